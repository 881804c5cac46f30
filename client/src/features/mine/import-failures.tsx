import type { ImportJob } from '../../api/transfer-files-api';
import './import-failures.css';

/**
 * The rows a failed import could not take, each with its reason as the service gave it: the first 200
 * and, past them, how many more there are.
 */
export function ImportFailures({ job }: { job: ImportJob }) {
  if (job.status !== 'failed' || job.failures.length === 0) return null;
  const rest = Math.max(0, (job.report?.failedRows ?? 0) - job.failures.length);
  return (
    <section className="import-failures" aria-label="失败明细">
      <h2 className="import-failures__title">失败明细</h2>
      <ol className="import-failures__list">
        {job.failures.map((failure) => (
          <li key={failure.row} className="import-failures__item">
            <span className="import-failures__row">第 {failure.row} 行</span>
            <span className="import-failures__reason">{failure.reason}</span>
          </li>
        ))}
      </ol>
      {rest > 0 && <p className="import-failures__rest">另有 {rest} 行无法导入，未逐条列出</p>}
    </section>
  );
}
