/*
 * Checks what the CSV import remembers and refuses, by feeding one user a series of files. The
 * order matters: the repeated file and the overlapping file are recognised because the first file
 * went in before them. Then come a file with bad rows, a file in the wrong encoding, and an import
 * that is undone. After each upload a notice is awaited, so one import is over before the next
 * begins.
 */
import { writeFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { DataTransferPages } from './pages/data-transfer-pages';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

// Rows in a fixed month: the journey never depends on today's date.
const header = '日期,类型,一级分类,金额,账户,转入账户,备注';
/**
 * These three rows are imported alone and then again as the start of a longer file, where they
 * must be recognised.
 */
const first = [
  '2026-01-05,支出,餐饮,12.00,现金,,午饭',
  '2026-01-06,收入,工资,3000.00,工资卡,,',
  '2026-01-07,转账,,100.00,工资卡,现金,',
];
const more = ['2026-01-08,支出,交通,4.00,现金,,地铁', '2026-01-09,支出,餐饮,30.00,工资卡,,晚饭'];

/**
 * Writes the header and rows as UTF-8 with a byte order mark and CRLF line ends, and returns the
 * path so that the call can stand inside importFile.
 */
function csv(path: string, lines: string[]): string {
  writeFileSync(path, `\uFEFF${[header, ...lines].join('\r\n')}\r\n`);
  return path;
}

test('imports a file once, only the new rows of an overlap, lists bad rows, refuses GBK and undoes', async ({
  page,
  service,
  phone,
}) => {
  const signIn = new SignInPage(page);
  const workspace = new WorkspacePage(page);
  const transfer = new DataTransferPages(page);
  const out = (name: string) => test.info().outputPath(name);

  await page.goto('/');
  await signIn.signIn(service, phone);
  await workspace.expectBook('默认账本');
  await workspace.openTab('我的');
  await transfer.openImport();

  const once = csv(out('a.csv'), first);
  await transfer.importFile(once);
  await transfer.expectNotice('导入完成');
  await expect(transfer.banner()).toContainText('已导入 3 / 3 条，账本 1 个。');

  // Same path, same content: the whole file is recognised, not row by row.
  await transfer.importFile(once);
  await transfer.expectNotice('该文件已导入过');
  await expect(transfer.banner()).toContainText('该文件已导入过');

  await transfer.importFile(csv(out('b.csv'), [...first, ...more]));
  await transfer.expectNotice('导入完成，已跳过 3 条已导入过的流水');
  // The file has 3 old rows and 2 new ones, so 2 of 5 are imported and 3 are skipped.
  await expect(transfer.banner()).toContainText('已导入 2 / 5 条，账本 1 个。已跳过 3 条已导入过的流水。');

  // The first three rows fail for one reason each: an amount in words, a 30 February, a transfer
  // without a receiving account. The fourth is well formed and must not be listed. Failures are
  // numbered from the first row after the header or from the header itself, as the messages below
  // fix.
  await transfer.importFile(
    csv(out('bad.csv'), [
      '2026-01-10,支出,餐饮,十元,现金,,',
      '2026-02-30,支出,餐饮,1.00,现金,,',
      '2026-01-11,转账,,50.00,现金,,',
      '2026-01-12,支出,餐饮,8.00,现金,,',
    ]),
  );
  await transfer.expectNotice('导入失败，请查看失败明细');
  const failures = page.getByRole('region', { name: '失败明细' });
  await expect(failures.getByRole('listitem')).toHaveCount(3);
  await expect(failures).toContainText('第 2 行金额无法识别（最多两位小数）');
  await expect(failures).toContainText('第 3 行日期无法识别或超出可记账范围');
  await expect(failures).toContainText('第 4 行转账需要填写转入账户');
  await page.screenshot({ path: out('failures.png') });

  // "日期,类型,金额" and one row, as a spreadsheet saves them in GBK.
  const gbk = out('gbk.csv');
  // Written as raw bytes, because writeFileSync would encode a string as UTF-8 and the refusal
  // would never be reached.
  writeFileSync(
    gbk,
    Uint8Array.from([
      0xc8, 0xd5, 0xc6, 0xda, 0x2c, 0xc0, 0xe0, 0xd0, 0xcd, 0x2c, 0xbd, 0xf0, 0xb6, 0xee, 0x0d, 0x0a, 0x32,
      0x30, 0x32, 0x36, 0x2d, 0x30, 0x31, 0x2d, 0x30, 0x35, 0x2c, 0xd6, 0xa7, 0xb3, 0xf6, 0x2c, 0x31, 0x0d,
      0x0a,
    ]),
  );
  await transfer.importFile(gbk);
  await transfer.expectNotice('CSV 文件应为 UTF-8 编码，请另存为 UTF-8 后重试');

  // Uses a row not seen in the earlier files, so there is a fresh import to undo.
  await transfer.importFile(csv(out('c.csv'), ['2026-01-13,支出,购物,99.00,新卡,,']));
  await transfer.expectNotice('导入完成');
  await page.getByRole('button', { name: '撤销本次导入' }).tap();
  // Names match by substring unless exact is set, so 撤销 alone could also hit a button with a
  // longer name.
  await page.getByRole('alertdialog').getByRole('button', { name: '撤销', exact: true }).tap();
  await transfer.expectNotice('已撤销本次导入');
  await expect(transfer.banner()).toContainText('已撤销导入');
  // An undone import must not offer to be undone again.
  await expect(page.getByRole('button', { name: '撤销本次导入' })).toHaveCount(0);
  await page.screenshot({ path: out('undone.png') });
});
