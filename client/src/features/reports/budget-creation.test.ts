/*
 * Drives the budget step from its first sheet to its closing notice against a scripted host, then
 * checks the wording of failed saves. The host answers from a script and writes its questions,
 * saves, reloads and notices to one log, so a test can assert what happened and in which order.
 * The forms of opened sheets are kept apart from that log. Each test of the step builds its own
 * host, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { BudgetExistsError, type BudgetRecord } from '../../api/budgets-api';
import { MobileRequestException, ServiceFailure } from '../../api/http';
import {
  budgetFailureText,
  confirmBudgetCreation,
  type BudgetCreationHost,
  type BudgetSheetForm,
} from './budget-creation';

/**
 * The null category makes this the book-wide budget that the step looks for. Its 500_000 cents
 * show up as ¥ 5,000.00 in the question, and its id and rowVersion as b1@3 in the log.
 */
const march: BudgetRecord = {
  id: 'b1',
  month: '2025-03',
  amountCent: 500_000,
  categoryId: null,
  thresholdPercent: 80,
  rowVersion: 3,
};

interface Script {
  /** The amounts typed into each sheet opened, in order; a sheet without one is dismissed. */
  readonly typed?: readonly number[];
  /**
   * Left out, the offer to change the budget is declined.
   */
  readonly confirms?: boolean;
  /**
   * The answer to the second read of the list, which the step makes after a create ended in
   * 'exists'.
   */
  readonly listed?: readonly BudgetRecord[];
  readonly createFails?: unknown;
}

function scripted(script: Script) {
  const log: string[] = [];
  const forms: BudgetSheetForm[] = [];
  // Copied because each opened sheet shifts one amount off, and the script's own array is
  // readonly.
  const typed = [...(script.typed ?? [])];
  const host: BudgetCreationHost = {
    openSheet: async (form, submit) => {
      forms.push(form);
      const amount = typed.shift();
      if (amount === undefined) return undefined;
      try {
        await submit(amount);
        return 'saved';
      } catch (error) {
        // Same mapping as in BudgetSheet. Other errors are rethrown here and land in the step's
        // catch, whereas the real sheet shows them and stays open.
        if (error instanceof BudgetExistsError) return 'exists';
        throw error;
      }
    },
    confirm: async (request) => {
      log.push(`confirm ${request.message}`);
      return script.confirms ?? false;
    },
    createBudget: async (amountCent) => {
      // Thrown before the log line, so a refused create leaves no entry.
      if (script.createFails !== undefined) throw script.createFails;
      log.push(`create ${amountCent}`);
    },
    changeBudget: async (budget, amountCent) => {
      log.push(`change ${budget.id}@${budget.rowVersion} ${amountCent}`);
    },
    listBudgets: async () => script.listed ?? [],
    reloadBook: async () => {
      log.push('reload');
    },
    notify: (message) => log.push(`notice ${message}`),
    isOpen: () => true,
  };
  return { host, log, forms };
}

describe('the budget step', () => {
  it('creates the first budget of a month', async () => {
    const { host, log, forms } = scripted({ typed: [300_000] });
    expect(await confirmBudgetCreation(host, [], '2025-03', '2025年3月')).toBe(true);
    expect(forms).toEqual([{ kind: 'create' }]);
    expect(log).toEqual(['create 300000', 'reload', 'notice 预算已保存']);
  });

  it('offers to change the budget a month has, and changes it at its version', async () => {
    const { host, log, forms } = scripted({ typed: [30_000], confirms: true });
    expect(await confirmBudgetCreation(host, [march], '2025-03', '2025年3月')).toBe(true);
    expect(forms).toEqual([{ kind: 'change', amountCent: 500_000 }]);
    expect(log).toEqual([
      'confirm 2025年3月已有预算 ¥ 5,000.00，要修改它的金额吗？',
      'change b1@3 30000',
      'reload',
      'notice 预算已保存',
    ]);
  });

  it('changes nothing when the offer is declined', async () => {
    const { host, log, forms } = scripted({ typed: [30_000], confirms: false });
    expect(await confirmBudgetCreation(host, [march], '2025-03', '2025年3月')).toBe(false);
    expect(forms).toEqual([]);
    // The single entry is the question itself: no change, reload or notice followed.
    expect(log).toHaveLength(1);
  });

  it('turns to the change when the month got a budget elsewhere since the list was read', async () => {
    const { host, log, forms } = scripted({
      typed: [300_000, 20_000],
      confirms: true,
      listed: [march],
      createFails: new BudgetExistsError(),
    });
    expect(await confirmBudgetCreation(host, [], '2025-03', '2025年3月')).toBe(true);
    expect(forms.map((form) => form.kind)).toEqual(['create', 'change']);
    // The confirm entry comes first, since the refused create logged nothing; slice(1) skips it.
    expect(log.slice(1)).toEqual(['change b1@3 20000', 'reload', 'notice 预算已保存']);
  });

  it.each([
    [new MobileRequestException(403, '只读成员不能设置预算'), '只读成员不能设置预算'],
    [
      new MobileRequestException(409, '数据已被其他操作修改，请刷新后重试'),
      '数据已被其他操作修改，请刷新后重试',
    ],
    [new ServiceFailure('预算保存失败'), '预算保存失败，请检查网络或预算月份'],
    [new TypeError('Failed to fetch'), '预算保存失败，请检查网络或预算月份'],
  ])('a failed save says %s', (error, text) => {
    expect(budgetFailureText(error)).toBe(text);
  });
});
