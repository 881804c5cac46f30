/** How long one status read waits on the service for the job to move on. */
export const jobWaitMs = 10_000;
/** Status reads before a page stops following a job that does not move: about a minute. */
export const jobReadLimit = 6;

const unfinished = new Set(['queued', 'processing']);

/**
 * Follows a queued or processing job with reads the service holds open until its status changes, so a
 * change shows as it happens without a read every half second. `read` gets the wait to ask for; `keepOn`
 * sees every state before the next read and stops following when it answers false. The last state read
 * comes back.
 */
export async function followJob<Job extends { readonly status: string }>(
  job: Job,
  read: (waitMs: number) => Promise<Job>,
  keepOn: (job: Job) => boolean = () => true,
): Promise<Job> {
  let current = job;
  for (let reads = 0; reads < jobReadLimit && unfinished.has(current.status); reads += 1) {
    if (!keepOn(current)) break;
    current = await read(jobWaitMs);
  }
  return current;
}
