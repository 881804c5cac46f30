/*
 * Drives the bill import screen end to end in a phone-sized page, once with a bill layout the
 * service recognises and once with a bank file whose columns have to be mapped by hand. Each test
 * writes its CSV text to disk, signs in, uploads the file, adjusts rows in the review and commits.
 * It then uploads the same file again to check that the rows are recognised as already imported.
 * The steps in a test build on each other, because the running totals they assert carry over from
 * one step to the next.
 */
import { writeFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { DataTransferPages } from './pages/data-transfer-pages';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

// A 支付宝 bill as the phone app exports it (UTF-8 with a BOM), its rows in a fixed month.
const header =
  '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注';
/**
 * Fields carry the padding of a real export, trailing spaces and tabs included, and each row
 * splits into the header's twelve columns. The refund repeats the dinner's order number with an
 * _R1 suffix, so the two must stay separate rows.
 */
const rows = [
  '2026-11-28 19:02:11 ,餐饮美食 ,海底捞 ,hdl***@mail.com ,晚餐 ,支出 ,268.00 ,交通银行信用卡(7449) ,交易成功 ,2026112822001400001\t,M0001\t,',
  '2026-11-29 10:00:00 ,退款 ,海底捞 ,hdl***@mail.com ,退款-晚餐 ,不计收支 ,68.00 ,交通银行信用卡(7449) ,退款成功 ,2026112822001400001_R1\t,M0001\t,',
  '2026-11-20 08:00:00 ,日用百货 ,某超市 , ,纸巾 ,支出 ,15.50 ,余额 ,交易关闭 ,2026112022001400002\t,M0002\t,',
  '2026-11-10 09:00:00 ,交通出行 ,滴滴出行 , ,快车 ,支出 ,32.00 ,余额 ,交易成功 ,2026111022001400004\t,M0004\t,',
  '2026-11-12 21:00:00 ,交通出行 ,滴滴出行 , ,快车 ,支出 ,18.00 ,余额 ,交易成功 ,2026111222001400006\t,M0006\t,',
  '2026-11-05 20:00:00 ,转账红包 ,李四 ,li***@mail.com ,转账 ,收入 ,25.00 ,余额 ,交易成功 ,2026110522001400005\t,,',
];
/**
 * The record count is taken from the rows, here 6, so adding a row keeps the preamble consistent;
 * the totals asserted below would still need changing by hand.
 */
const preamble = [
  '------------------------------------------------------------------------------------',
  '导出信息：',
  '起始时间：[2026-11-01 00:00:00]    终止时间：[2026-11-30 23:59:59]',
  `共${rows.length}笔记录`,
  '特别提示：',
  '------------------------支付宝（中国）网络技术有限公司  电子客户回单------------------------',
];

test('reviews a 支付宝 bill, corrects a counterparty, skips a row, commits, and finds it all imported again', async ({
  page,
  service,
  phone,
}) => {
  const signIn = new SignInPage(page);
  const workspace = new WorkspacePage(page);
  const transfer = new DataTransferPages(page);
  const path = test.info().outputPath('alipay.csv');
  writeFileSync(path, `\uFEFF${[...preamble, header, ...rows].join('\r\n')}\r\n`);

  await page.goto('/');
  await signIn.signIn(service, phone);
  await workspace.expectBook('默认账本');
  await workspace.openTab('我的');
  await transfer.openImport();

  await transfer.importFile(path);
  await transfer.expectNotice('账单已读取，请核对后导入');
  const totals = page.getByTestId('bill-totals');
  // Six rows less the closed trade leaves 5 pending; the refund counts as pending although its
  // direction is neither income nor expense.
  await expect(totals).toContainText('待导入 5 笔 · 已导入过 0 笔 · 跳过 1 笔');
  // Builds a fresh locator at each call and matches by substring, so 滴滴出行 yields two rows while 李四
  // yields one.
  const row = (text: string) => page.getByTestId('bill-row').filter({ hasText: text });
  await expect(row('某超市')).toContainText('交易关闭，未产生收支');

  // One category for every ride of the counterparty.
  await row('滴滴出行')
    .first()
    .getByRole('combobox', { name: '滴滴出行的分类' })
    .selectOption({ label: '交通 / 打车' });
  // Only the first ride was changed, so the second one shows that the choice spreads. The call to
  // all() does not wait for rows, which is fine here because the list is already drawn.
  for (const ride of await row('滴滴出行').all()) {
    await expect(ride.getByRole('combobox', { name: '滴滴出行的分类' }).locator('option:checked')).toHaveText(
      '交通 / 打车',
    );
  }
  await row('李四').getByRole('button', { name: '跳过' }).tap();
  await expect(row('李四')).toContainText('已跳过');
  await expect(totals).toContainText('待导入 4 笔 · 已导入过 0 笔 · 跳过 2 笔');
  await page.screenshot({ path: test.info().outputPath('review.png'), fullPage: true });
  // The narrowest phone: every row's texts and controls wrap inside the screen.
  await page.setViewportSize({ width: 320, height: 640 });
  // Content sticking out sideways would push scrollWidth above 320. The value is read once,
  // without retrying.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  await page.screenshot({ path: test.info().outputPath('review-320.png'), fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });

  // The button's name holds the pending count, so finding it also confirms that 4 rows will go in.
  await page.getByRole('button', { name: '导入 4 笔' }).tap();
  await transfer.expectNotice('已导入 4 笔');
  await expect(transfer.banner()).toContainText('已导入 4 笔，跳过 2 笔，0 笔此前已导入。');

  await transfer.importFile(path);
  await transfer.expectNotice('账单已读取，请核对后导入');
  // The two rows skipped the first time count as already imported too: 4 committed plus 2 skipped
  // makes 6.
  await expect(totals).toContainText('待导入 0 笔 · 已导入过 6 笔 · 跳过 0 笔');
  await expect(page.getByTestId('bill-row').filter({ hasText: '已导入' })).toHaveCount(6);
  await expect(page.getByRole('button', { name: '导入 0 笔' })).toBeDisabled();
});

// A bank's export of no layout the service knows: a preamble, a header, a debit and a credit column.
const bankFile = [
  '招商银行交易流水',
  '户名：张三,账号：6225********1234',
  '交易日期,支出,存入,余额,摘要,对方户名',
  '2026-10-15,"3,000.00",,9964.50,房租,李四',
  '2026-10-10,,8000.00,12964.50,代发工资,某某科技有限公司',
  '2026-10-03,35.50,,4964.50,美团外卖,美团',
  '',
].join('\r\n');

test("maps a bank file's columns, turns a row around, commits, and drops the same file's review next time", async ({
  page,
  service,
  phone,
}) => {
  const signIn = new SignInPage(page);
  const workspace = new WorkspacePage(page);
  const transfer = new DataTransferPages(page);
  const path = test.info().outputPath('bank.csv');
  // The last array item is empty, so the joined text ends with a line break.
  writeFileSync(path, bankFile);

  await page.goto('/');
  await signIn.signIn(service, phone);
  await workspace.expectBook('默认账本');
  await workspace.openTab('我的');
  await transfer.openImport();

  await transfer.importFile(path);
  await transfer.expectNotice('文件已读取，请选择各列的含义');
  const mapping = page.getByTestId('bill-mapping');
  // The names propose the columns; the preview reads the first rows with them.
  await expect(mapping.getByRole('combobox', { name: '日期列' }).locator('option:checked')).toHaveText(
    '交易日期',
  );
  await expect(mapping.getByRole('combobox', { name: '支出金额列' }).locator('option:checked')).toHaveText(
    '支出',
  );
  const preview = page.getByTestId('bill-mapping-preview');
  await expect(preview).toContainText('李四 · 房租');
  await expect(preview).toContainText('收入 ¥ 8,000.00');
  // Picks the second option by position, so the test does not depend on an account's name.
  await mapping.getByRole('combobox', { name: '记入账户' }).selectOption({ index: 1 });
  await page.getByRole('button', { name: '按此读取流水' }).tap();

  const totals = page.getByTestId('bill-totals');
  await expect(totals).toContainText('待导入 3 笔 · 已导入过 0 笔 · 跳过 0 笔');
  await expect(transfer.banner()).toContainText(
    '请核对以下流水，确认后导入。核对中的账单 7 天内未导入将自动删除。',
  );
  const row = (text: string) => page.getByTestId('bill-row').filter({ hasText: text });
  // The rent came from the debit column; turning it around changes the direction and keeps the
  // amount at 3,000.00.
  await row('李四').getByRole('combobox', { name: '李四的收支' }).selectOption({ label: '收入' });
  await expect(row('李四')).toContainText('收入 ¥ 3,000.00');
  await page.getByRole('button', { name: '导入 3 笔' }).tap();
  await expect(transfer.banner()).toContainText('已导入 3 笔，跳过 0 笔，0 笔此前已导入。');

  // The same header again: read with the columns chosen, every row already there; the review is dropped.
  await transfer.importFile(path);
  await transfer.expectNotice('账单已读取，请核对后导入');
  // The rent row is still recognised although it was committed as income while the file lists it
  // as a debit.
  await expect(totals).toContainText('待导入 0 笔 · 已导入过 3 笔 · 跳过 0 笔');
  await page.getByRole('button', { name: '放弃核对' }).tap();
  // Names match by substring unless exact is set, so 放弃 alone could also match a longer label.
  await page.getByRole('alertdialog').getByRole('button', { name: '放弃', exact: true }).tap();
  await transfer.expectNotice('已放弃本次核对，账单未导入');
  await expect(totals).toHaveCount(0);
});
