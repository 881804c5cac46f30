// Generated from the service's OpenAPI document by client/scripts/generate-reply-types.ts; do not edit.

/** the document's `Account`. */
export type Account = {
  readonly id: string;
  readonly bookId: string;
  readonly name: string;
  readonly accountType: string;
  readonly balanceCent: number;
  readonly openingBalanceCent: number;
  readonly status: string;
  readonly iconKey: string;
  readonly includeInNetWorth: boolean;
  readonly sortOrder: number;
  readonly note: string;
  readonly rowVersion: number;
};

/** Record a balance adjustment on an account: POST /api/mobile/v1/books/{bookId}/accounts/{accountId}/adjustments, 201. */
export type AdjustAccountBalanceReply = {
  readonly adjustment: {
    readonly id: string;
    readonly accountId: string;
    readonly amountCent: number;
    readonly businessDate: string;
    readonly note: string;
    readonly occurredAt: string;
  };
  readonly account: Account;
};

/** the document's `Announcement`. */
export type Announcement = {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  readonly publishedAt: string;
};

/** Archive a book: DELETE /api/mobile/v1/books/{bookId}, 200. */
export type ArchiveBookReply = { readonly archived: boolean; readonly book: Book };

/** the document's `AssetsSummary`. */
export type AssetsSummary = {
  readonly scope: string;
  readonly books: readonly { readonly id: string; readonly name: string }[];
  readonly items: readonly {
    readonly id: string;
    readonly name: string;
    readonly accountType: string;
    readonly balanceCent: number;
    readonly status: string;
    readonly iconKey: string;
    readonly includeInNetWorth: boolean;
    readonly bookCount: number;
    readonly breakdown: readonly {
      readonly bookId: string;
      readonly bookName: string;
      readonly accountId: string;
      readonly balanceCent: number;
      readonly iconKey: string;
    }[];
  }[];
  readonly totalAssetCent: number;
  readonly totalLiabilityCent: number;
  readonly netWorthCent: number;
};

/** the document's `BillRow`. */
export type BillRow = {
  readonly row: number;
  readonly occurredAt: string;
  readonly businessDate: string;
  readonly direction: 'expense' | 'income' | 'transfer';
  readonly amountCent: number;
  readonly counterparty: string;
  readonly description: string;
  readonly orderNo: string;
  readonly paymentMethod: string;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly toAccountId: string | null;
  readonly newAccountName: string | null;
  readonly newToAccountName: string | null;
  readonly state: 'new' | 'duplicate' | 'skipped';
  readonly reason: string | null;
};

/** the document's `Book`. */
export type Book = {
  readonly id: string;
  readonly name: string;
  readonly bookType: 'personal' | 'family';
  readonly role: string;
  readonly currentRole: 'owner' | 'editor' | 'viewer';
  readonly iconKey: string;
  readonly rowVersion: number;
  readonly isDefault: boolean;
  readonly createdAt: string;
};

/** the document's `Budget`. */
export type Budget = {
  readonly id: string;
  readonly month: string;
  readonly amountCent: number;
  readonly thresholdPercent: number;
  readonly categoryId: string | null;
  readonly rowVersion: number;
};

/** the document's `CalendarReport`. */
export type CalendarReport = {
  readonly startDate: string;
  readonly endDate: string;
  readonly days: readonly {
    readonly date: string;
    readonly incomeCent: number;
    readonly expenseCent: number;
  }[];
};

/** the document's `Category`. */
export type Category = {
  readonly id: string;
  readonly name: string;
  readonly direction: string;
  readonly level: number;
  readonly parentId: string | null;
  readonly parentCategoryId: string | null;
  readonly iconKey: string;
  readonly enabled: boolean;
  readonly isPreset: boolean;
  readonly sortOrder: number;
  readonly rowVersion: number;
};

/** the document's `CategoryReport`. */
export type CategoryReport = {
  readonly parent: { readonly categoryId: string; readonly name: string } | null;
  readonly startDate: string;
  readonly endDate: string;
  readonly months: readonly string[];
  readonly series: readonly {
    readonly categoryId: string | null;
    readonly name: string;
    readonly hasChildren: boolean;
    readonly isOthers: boolean;
    readonly totalCent: number;
    readonly amounts: readonly number[];
  }[];
};

/** Change the amount of a budget: PATCH /api/mobile/v1/books/{bookId}/budgets/{budgetId}, 200. */
export type ChangeBudgetReply = { readonly budget: Budget };

/** Change a bill's rows under review: by row number, or every row of a counterparty: PATCH /api/mobile/v1/imports/{importId}/rows, 200. */
export type ChangeImportRowsReply = { readonly changedRows: number; readonly importJob: ImportJob };

/** Change a member's role: PATCH /api/mobile/v1/books/{bookId}/members/{userId}, 200. */
export type ChangeMemberRoleReply = { readonly items: readonly Member[] };

/** the document's `ChangelogRelease`. */
export type ChangelogRelease = {
  readonly version: string;
  readonly releasedAt: string;
  readonly title: string | null;
  readonly items: readonly {
    readonly type: 'feature' | 'improvement' | 'fix' | 'other';
    readonly text: string;
  }[];
};

/** Remove every movement of an account and its opening balance: POST /api/mobile/v1/books/{bookId}/accounts/{accountId}/clear, 200. */
export type ClearAccountReply = { readonly account: Account };

/** Hand over the books others belong to, delete the rest of what the caller owns, and start afresh: POST /api/mobile/v1/account/clear-data, 200. */
export type ClearUserDataReply = { readonly cleared: boolean; readonly defaultBookId: string };

/** Write every new row of a reviewed bill, in one transaction: POST /api/mobile/v1/imports/{importId}/commit, 200. */
export type CommitImportReply = { readonly importJob: ImportJob };

/** the document's `CompareReport`. */
export type CompareReport = {
  readonly parent: { readonly categoryId: string; readonly name: string } | null;
  readonly current: PeriodTotals;
  readonly previous: PeriodTotals;
  readonly yearAgo: PeriodTotals;
  readonly categories: readonly {
    readonly categoryId: string | null;
    readonly name: string;
    readonly hasChildren: boolean;
    readonly currentCent: number;
    readonly previousCent: number;
    readonly yearAgoCent: number;
  }[];
};

/** Record an occurrence, optionally with another amount or date: POST /api/mobile/v1/books/{bookId}/recurring-occurrences/{occurrenceId}/confirm, 200. */
export type ConfirmRecurringOccurrenceReply = { readonly occurrence: RecurringOccurrence };

/** Create an account in a book: POST /api/mobile/v1/books/{bookId}/accounts, 201. */
export type CreateAccountReply = { readonly account: Account };

/** Create a family book ready to record in: POST /api/mobile/v1/books, 201. */
export type CreateBookReply = { readonly book: Book };

/** Create a category: POST /api/mobile/v1/books/{bookId}/categories, 201. */
export type CreateCategoryReply = { readonly category: Category };

/** Record an entry: POST /api/mobile/v1/books/{bookId}/entries, 201. */
export type CreateEntryReply = { readonly entry: Entry };

/** Invite someone to the book: POST /api/mobile/v1/books/{bookId}/invitations, 201. */
export type CreateInvitationReply = {
  readonly invitation: {
    readonly id: string;
    readonly bookId: string;
    readonly role: 'editor' | 'viewer';
    readonly createdAt: string;
    readonly expiresAt: string;
    readonly code: string;
    readonly link: string;
  };
};

/** Create a recurring rule: POST /api/mobile/v1/books/{bookId}/recurring-rules, 201. */
export type CreateRecurringRuleReply = { readonly rule: RecurringRule };

/** Make a tag; its name is unique in the book, whatever its case or width: POST /api/mobile/v1/books/{bookId}/tags, 201. */
export type CreateTagReply = { readonly tag: Tag };

/** Record a transfer between two accounts: POST /api/mobile/v1/books/{bookId}/account-transactions, 201. */
export type CreateTransferReply = { readonly transaction: Transfer };

/** the document's `Dashboard`. */
export type Dashboard = {
  readonly bookId: string;
  readonly bookName: string;
  readonly incomeCent: number;
  readonly expenseCent: number;
  readonly reimbursedCent: number;
  readonly netExpenseCent: number;
  readonly budgetUsedCent: number;
  readonly month: string | null;
  readonly year: number | null;
  readonly startDate: string;
  readonly endDate: string;
};

/** the document's `DayTotal`. */
export type DayTotal = {
  readonly businessDate: string;
  readonly count: number;
  readonly incomeCent: number;
  readonly expenseCent: number;
};

/** Delete an empty account: DELETE /api/mobile/v1/books/{bookId}/accounts/{accountId}, 200. */
export type DeleteAccountReply = { readonly deleted: boolean };

/** Delete a category, moving its entries to another: DELETE /api/mobile/v1/books/{bookId}/categories/{categoryId}, 200. */
export type DeleteCategoryReply = { readonly deleted: boolean; readonly movedEntryCount: number };

/** Delete an entry: DELETE /api/mobile/v1/books/{bookId}/entries/{entryId}, 200. */
export type DeleteEntryReply = { readonly deleted: boolean };

/** Delete a recurring rule; the entries it recorded stay: DELETE /api/mobile/v1/books/{bookId}/recurring-rules/{ruleId}, 200. */
export type DeleteRecurringRuleReply = { readonly deleted: boolean };

/** Delete a tag and take it off everything it is on: DELETE /api/mobile/v1/books/{bookId}/tags/{tagId}, 200. */
export type DeleteTagReply = { readonly deleted: boolean; readonly useCount: number };

/** Delete a transfer: DELETE /api/mobile/v1/books/{bookId}/account-transactions/{transactionId}, 200. */
export type DeleteTransferReply = { readonly deleted: boolean };

/** the document's `DeviceSession`. */
export type DeviceSession = {
  readonly id: string;
  readonly isCurrent: boolean;
  readonly deviceLabel: string;
  readonly deviceIdSuffix: string;
  readonly lastActiveAt: string;
  readonly platform: string;
  readonly createdAt: string;
  readonly rowVersion: number;
};

/** the document's `Entry`. */
export type Entry = {
  readonly id: string;
  readonly movementKind: 'entry';
  readonly accountId: string | null;
  readonly accountName: string | null;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly categoryParentName: string | null;
  readonly direction: string;
  readonly amountCent: number;
  readonly businessDate: string;
  readonly note: string;
  readonly rowVersion: number;
  readonly createdBy: string | null;
  readonly createdByName: string | null;
  readonly recurringRuleId: string | null;
  readonly tags: readonly Tag[];
  readonly bookId: string;
  readonly occurredAt: string;
};

/** the document's `EntryItem`. */
export type EntryItem = {
  readonly id: string;
  readonly movementKind: 'entry';
  readonly accountId: string | null;
  readonly accountName: string | null;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly categoryParentName: string | null;
  readonly direction: string;
  readonly amountCent: number;
  readonly businessDate: string;
  readonly note: string;
  readonly rowVersion: number;
  readonly createdBy: string | null;
  readonly createdByName: string | null;
  readonly recurringRuleId: string | null;
  readonly tags: readonly Tag[];
  readonly postBalanceCent: number | null;
};

/** the document's `EntryMatch`. */
export type EntryMatch = {
  readonly id: string;
  readonly movementKind: 'entry';
  readonly accountId: string | null;
  readonly accountName: string | null;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly categoryParentName: string | null;
  readonly direction: string;
  readonly amountCent: number;
  readonly businessDate: string;
  readonly note: string;
  readonly rowVersion: number;
  readonly createdBy: string | null;
  readonly createdByName: string | null;
  readonly recurringRuleId: string | null;
  readonly tags: readonly Tag[];
};

/** the document's `ExportJob`. */
export type ExportJob = {
  readonly id: string;
  readonly status: string;
  readonly scope: string;
  readonly format: string;
  readonly fileName: string;
  readonly rowCount: number;
  readonly bookCount: number;
  readonly createdAt: string;
  readonly expiresAt: string;
  readonly failureMessage: string | null;
};

/** Get one account with its balance: GET /api/mobile/v1/books/{bookId}/accounts/{accountId}, 200. */
export type GetAccountReply = Account;

/** Summarise accounts and net worth across the caller's books: GET /api/mobile/v1/assets/summary, 200. */
export type GetAssetsSummaryReply = AssetsSummary;

/** Income and expense of each day of the scope that has entries: GET /api/mobile/v1/books/{bookId}/reports/calendar, 200. */
export type GetCalendarReportReply = CalendarReport;

/** The top categories' expense per month: GET /api/mobile/v1/books/{bookId}/reports/categories, 200. */
export type GetCategoryReportReply = CategoryReport;

/** Which of the caller's books clearing the data would hand over, and to whom, and which it would delete: GET /api/mobile/v1/account/clear-data, 200. */
export type GetClearDataPlanReply = {
  readonly handovers: readonly {
    readonly bookId: string;
    readonly bookName: string;
    readonly heirUserId: string;
    readonly heirName: string;
  }[];
  readonly deletedBooks: readonly { readonly bookId: string; readonly bookName: string }[];
};

/** The scope beside the period before and the same period a year earlier: GET /api/mobile/v1/books/{bookId}/reports/compare, 200. */
export type GetCompareReportReply = CompareReport;

/** Get the totals of a period of a book: GET /api/mobile/v1/books/{bookId}/dashboard, 200. */
export type GetDashboardReply = Dashboard;

/** Get the state of an export: GET /api/mobile/v1/exports/{exportId}, 200. */
export type GetExportReply = { readonly exportJob: ExportJob };

/** Get the state and result of an import: GET /api/mobile/v1/imports/{importId}, 200. */
export type GetImportReply = { readonly importJob: ImportJob };

/** Tell whether a newer app exists for a platform: GET /api/mobile/v1/app/releases/latest, 200. */
export type GetLatestReleaseReply = {
  readonly platform: string;
  readonly latestVersion: string;
  readonly downloadUrl: string;
  readonly forceUpdate: boolean;
  readonly hasUpdate: boolean;
  readonly minSupportedVersion: string | null;
  readonly releaseNotes: string | null;
  readonly packageSize: number | null;
  readonly packageSha256: string | null;
};

/** Tell whether the process serves requests: GET /healthz, 200. */
export type GetLivenessReply = { readonly status: string };

/** Each member's income, expense and top categories: GET /api/mobile/v1/books/{bookId}/reports/members, 200. */
export type GetMemberReportReply = MemberReport;

/** Get the caller's profile: GET /api/mobile/v1/account/profile, 200. */
export type GetProfileReply = Profile;

/** Tell whether the database is reachable and migrated for this build: GET /readyz, 200. */
export type GetReadinessReply = { readonly status: string };

/** The scope's totals, daily average, budget use, expense by category and largest expenses: GET /api/mobile/v1/books/{bookId}/reports/summary, 200. */
export type GetSummaryReportReply = SummaryReport;

/** Each tag's income, expense, share and entries in the scope: GET /api/mobile/v1/books/{bookId}/reports/tags, 200. */
export type GetTagReportReply = TagReport;

/** Income, expense and balance per month or per year: GET /api/mobile/v1/books/{bookId}/reports/trend, 200. */
export type GetTrendReportReply = TrendReport;

/** Hand the book to another member: POST /api/mobile/v1/books/{bookId}/owner, 200. */
export type HandOverBookReply = { readonly items: readonly Member[] };

/** the document's `ImportJob`. */
export type ImportJob = {
  readonly id: string;
  readonly status: string;
  readonly format: string;
  readonly source: 'alipay' | 'wechat' | 'mapped' | null | null;
  readonly bookId: string | null;
  readonly fileName: string;
  readonly createdAt: string;
  readonly finishedAt: string | null;
  readonly report: {
    readonly totalRows: number;
    readonly importedRows: number;
    readonly bookCount: number;
    readonly skippedRows: number;
    readonly failedRows: number;
    readonly duplicateRows: number;
  };
  readonly summary: {
    readonly rows: { readonly new: number; readonly duplicate: number; readonly skipped: number };
    readonly totals: {
      readonly expenseCent: number;
      readonly incomeCent: number;
      readonly transferCent: number;
    };
    readonly mapping: {
      readonly header: readonly string[];
      readonly samples: readonly (readonly string[])[];
      readonly columns: {
        readonly date: number;
        readonly amount: number | null;
        readonly debit: number | null;
        readonly credit: number | null;
        readonly text: number | null;
        readonly counterparty: number | null;
      } | null;
      readonly guess: {
        readonly date: number;
        readonly amount: number | null;
        readonly debit: number | null;
        readonly credit: number | null;
        readonly text: number | null;
        readonly counterparty: number | null;
      } | null;
      readonly accountId: string | null;
    } | null;
  } | null;
  readonly message: string | null;
  readonly failures: readonly { readonly row: number; readonly reason: string }[];
  readonly undoneAt: string | null;
};

/** Upload a ledger file to import: POST /api/mobile/v1/imports, 201. */
export type ImportLedgerFileReply = { readonly importJob: ImportJob };

/** Join a book with an invitation code: POST /api/mobile/v1/invitations/join, 200. */
export type JoinBookReply = { readonly book: Book };

/** List the movements of an account with the balance after each: GET /api/mobile/v1/books/{bookId}/accounts/{accountId}/movements, 200. */
export type ListAccountMovementsReply = MovementPage;

/** List the accounts of a book with their balances: GET /api/mobile/v1/books/{bookId}/accounts, 200. */
export type ListAccountsReply = { readonly items: readonly Account[] };

/** List the announcements: GET /api/mobile/v1/announcements, 200. */
export type ListAnnouncementsReply = { readonly items: readonly Announcement[] };

/** List the caller's open books: GET /api/mobile/v1/books, 200. */
export type ListBooksReply = { readonly items: readonly Book[] };

/** List the budgets of a book: GET /api/mobile/v1/books/{bookId}/budgets, 200. */
export type ListBudgetsReply = { readonly items: readonly Budget[] };

/** List the category tree of a book: GET /api/mobile/v1/books/{bookId}/categories, 200. */
export type ListCategoriesReply = { readonly items: readonly Category[] };

/** List the changelog of the app: GET /api/mobile/v1/changelogs, 200. */
export type ListChangelogsReply = {
  readonly items: readonly ChangelogRelease[];
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
};

/** List the caller's signed-in devices: GET /api/mobile/v1/auth/sessions, 200. */
export type ListDeviceSessionsReply = { readonly items: readonly DeviceSession[] };

/** List the entries and transfers of a book, newest first: GET /api/mobile/v1/books/{bookId}/entries, 200. */
export type ListEntriesReply = {
  readonly items: readonly (EntryItem | TransferItem)[];
  readonly nextCursor?: string | null;
  readonly count?: number;
  readonly days?: readonly DayTotal[];
};

/** Page through a bill's proposed rows, newest first: GET /api/mobile/v1/imports/{importId}/rows, 200. */
export type ListImportRowsReply = {
  readonly rows: readonly BillRow[];
  readonly total: number;
  readonly nextOffset: number | null;
};

/** List the invitations that can still be used: GET /api/mobile/v1/books/{bookId}/invitations, 200. */
export type ListInvitationsReply = {
  readonly items: readonly {
    readonly id: string;
    readonly bookId: string;
    readonly role: 'editor' | 'viewer';
    readonly createdAt: string;
    readonly expiresAt: string;
  }[];
};

/** List a book's members with their roles: GET /api/mobile/v1/books/{bookId}/members, 200. */
export type ListMembersReply = { readonly items: readonly Member[] };

/** Occurrences waiting for confirmation, or coming in the next 7 days: GET /api/mobile/v1/books/{bookId}/recurring-occurrences, 200. */
export type ListRecurringOccurrencesReply = { readonly items: readonly RecurringOccurrence[] };

/** List the recurring rules of a book with their next dates: GET /api/mobile/v1/books/{bookId}/recurring-rules, 200. */
export type ListRecurringRulesReply = { readonly items: readonly RecurringRule[] };

/** List the reimbursements of a book: GET /api/mobile/v1/books/{bookId}/reimbursements, 200. */
export type ListReimbursementsReply = { readonly items: readonly Reimbursement[] };

/** List the movements of an account kept in several books, merged in one page: GET /api/mobile/v1/accounts/statement, 200. */
export type ListStatementMovementsReply = {
  readonly balanceCent: number;
  readonly items: readonly Movement[];
  readonly nextPageCursor: string | null;
  readonly incomeTotalCent: number;
  readonly expenseTotalCent: number;
};

/** The book's tags, by name: GET /api/mobile/v1/books/{bookId}/tags, 200. */
export type ListTagsReply = { readonly tags: readonly TagWithUse[] };

/** Say which columns of a bank's file hold the date, amount and texts, and read its rows: PUT /api/mobile/v1/imports/{importId}/mapping, 200. */
export type MapImportColumnsReply = { readonly importJob: ImportJob };

/** the document's `Member`. */
export type Member = {
  readonly userId: string;
  readonly displayName: string;
  readonly phoneMasked: string;
  readonly role: 'owner' | 'editor' | 'viewer';
  readonly roleLabel: string;
  readonly joinedAt: string;
  readonly isSelf: boolean;
};

/** the document's `MemberReport`. */
export type MemberReport = {
  readonly startDate: string;
  readonly endDate: string;
  readonly incomeCent: number;
  readonly expenseCent: number;
  readonly members: readonly {
    readonly userId: string | null;
    readonly name: string;
    readonly role: 'owner' | 'editor' | 'viewer' | null | null;
    readonly incomeCent: number;
    readonly expenseCent: number;
    readonly topCategories: readonly {
      readonly categoryId: string | null;
      readonly name: string;
      readonly hasChildren: boolean;
      readonly amountCent: number;
    }[];
  }[];
};

/** Merge a tag into another: what carried it carries the other, and it is gone: POST /api/mobile/v1/books/{bookId}/tags/{tagId}/merge, 200. */
export type MergeTagReply = { readonly tag: TagWithUse };

/** the document's `Movement`. */
export type Movement = {
  readonly id: string;
  readonly movementKind: string;
  readonly amountCent: number;
  readonly businessDate: string;
  readonly occurredAt: string;
  readonly title: string;
  readonly note: string;
  readonly direction: string | null;
  readonly sourceId: string;
  readonly sourceType: string;
  readonly transactionKind: string | null;
  readonly transactionRowVersion: number | null;
  readonly relatedAccountId: string | null;
  readonly relatedAccountName: string | null;
  readonly relatedCategoryId: string | null;
  readonly entryId: string | null;
  readonly rowVersion: number;
  readonly createdBy: string | null;
  readonly createdByName: string | null;
  readonly tags: readonly Tag[];
  readonly bookId: string;
  readonly accountId: string;
  readonly postBalanceCent: number;
};

/** the document's `MovementPage`. */
export type MovementPage = {
  readonly bookId: string;
  readonly accountId: string;
  readonly balanceCent: number;
  readonly items: readonly Movement[];
  readonly nextPageCursor: string | null;
  readonly incomeTotalCent: number;
  readonly expenseTotalCent: number;
};

/** the document's `PeriodTotals`. */
export type PeriodTotals = {
  readonly startDate: string;
  readonly endDate: string;
  readonly incomeCent: number;
  readonly expenseCent: number;
  readonly netExpenseCent: number;
};

/** the document's `Profile`. */
export type Profile = {
  readonly avatarData: string | null;
  readonly phoneMasked: string;
  readonly createdAt: string;
};

/** the document's `RecurringOccurrence`. */
export type RecurringOccurrence = {
  readonly id: string;
  readonly ruleId: string;
  readonly occurrenceDate: string;
  readonly state: 'pending' | 'upcoming' | 'scheduled' | 'recorded' | 'skipped';
  readonly amountCent: number;
  readonly businessDate: string;
  readonly kind: 'entry' | 'transfer';
  readonly direction: 'income' | 'expense';
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  readonly note: string;
  readonly mode: 'auto' | 'confirm';
  readonly entryId: string | null;
  readonly transactionId: string | null;
};

/** the document's `RecurringRule`. */
export type RecurringRule = {
  readonly id: string;
  readonly kind: 'entry' | 'transfer';
  readonly direction: 'income' | 'expense';
  readonly amountCent: number;
  readonly categoryId: string | null;
  readonly accountId: string | null;
  readonly fromAccountId: string | null;
  readonly toAccountId: string | null;
  readonly note: string;
  readonly frequency: 'daily' | 'weekly' | 'monthly' | 'yearly';
  readonly interval: number;
  readonly startDate: string;
  readonly endDate: string | null;
  readonly occurrenceCount: number | null;
  readonly mode: 'auto' | 'confirm';
  readonly paused: boolean;
  readonly nextDate: string | null;
  readonly nextOccurrenceId: string | null;
  readonly rowVersion: number;
};

/** Rotate the tokens of a session: POST /api/mobile/v1/auth/sessions/refresh, 200. */
export type RefreshSessionReply = {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresAt: string;
  readonly refreshExpiresAt: string;
  readonly user: { readonly id: string; readonly phoneMasked: string };
};

/** the document's `Reimbursement`. */
export type Reimbursement = {
  readonly id: string;
  readonly bookId: string;
  readonly entryId: string;
  readonly entryBusinessDate: string;
  readonly amountCent: number;
  readonly status: string;
  readonly note: string;
  readonly receivedAccountId: string | null;
  readonly receivedAccountName: string | null;
  readonly receivedAt: string | null;
  readonly receivedBusinessDate: string | null;
  readonly createdAt: string;
  readonly rowVersion: number;
};

/** Remove a member, or leave the book: DELETE /api/mobile/v1/books/{bookId}/members/{userId}, 200. */
export type RemoveMemberReply = { readonly removed: boolean };

/** Move an account to another place in the list: PUT /api/mobile/v1/books/{bookId}/accounts/{accountId}/order, 200. */
export type ReorderAccountReply = { readonly account: Account };

/** Move a category to another place among its siblings: PUT /api/mobile/v1/books/{bookId}/categories/{categoryId}/order, 200. */
export type ReorderCategoryReply = { readonly category: Category };

/** Restore the live session of this device: POST /api/mobile/v1/auth/sessions/device-restore, 200. */
export type RestoreDeviceSessionReply = Session;

/** Sign one of the caller's devices out: DELETE /api/mobile/v1/auth/sessions/{sessionId}, 200. */
export type RevokeDeviceSessionReply = Record<string, never>;

/** Revoke an invitation: DELETE /api/mobile/v1/books/{bookId}/invitations/{invitationId}, 200. */
export type RevokeInvitationReply = { readonly revoked: boolean };

/** Set the budget of a month: POST /api/mobile/v1/books/{bookId}/budgets, 201. */
export type SaveBudgetReply = { readonly budget: Budget };

/** Find entries and transfers of any date by note, category, account, tag, amount or member: GET /api/mobile/v1/books/{bookId}/search, 200. */
export type SearchBookReply = {
  readonly items: readonly (EntryMatch | TransferItem)[];
  readonly total: number | null;
  readonly nextCursor: string | null;
};

/** Search the icons by name and tag: GET /icons/search, 200. */
export type SearchIconsReply = { readonly icons: readonly string[] };

/** Send feedback about the app: POST /api/mobile/v1/feedback, 201. */
export type SendFeedbackReply = { readonly id: string; readonly createdAt: string };

/** the document's `Session`. */
export type Session = {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly defaultBookId: string;
  readonly expiresAt: string;
  readonly refreshExpiresAt: string;
  readonly user: { readonly id: string; readonly phoneMasked: string };
};

/** Sign in with a phone number and a verification code: POST /api/mobile/v1/auth/sessions, 200. */
export type SignInReply = Session;

/** Sign the current session out: POST /api/mobile/v1/auth/sessions/logout, 200. */
export type SignOutReply = Record<string, never>;

/** Skip an occurrence: nothing is recorded for it: POST /api/mobile/v1/books/{bookId}/recurring-occurrences/{occurrenceId}/skip, 200. */
export type SkipRecurringOccurrenceReply = { readonly occurrence: RecurringOccurrence };

/** the document's `SummaryReport`. */
export type SummaryReport = {
  readonly startDate: string;
  readonly endDate: string;
  readonly incomeCent: number;
  readonly expenseCent: number;
  readonly reimbursedCent: number;
  readonly totalCent: number;
  readonly distributedCent: number;
  readonly dayCount: number;
  readonly dailyAverageCent: number;
  readonly budgetCent: number;
  readonly noBudget: boolean;
  readonly usage: number;
  readonly usagePercent: number;
  readonly remainingCent: number;
  readonly categories: readonly {
    readonly categoryId: string | null;
    readonly name: string;
    readonly hasChildren: boolean;
    readonly amountCent: number;
    readonly sharePercent: number;
    readonly subcategories: readonly {
      readonly categoryId: string | null;
      readonly name: string;
      readonly amountCent: number;
      readonly sharePercent: number;
    }[];
  }[];
  readonly ranked: readonly {
    readonly id: string;
    readonly movementKind: 'entry';
    readonly accountId: string | null;
    readonly accountName: string | null;
    readonly categoryId: string | null;
    readonly categoryName: string | null;
    readonly categoryParentName: string | null;
    readonly direction: string;
    readonly amountCent: number;
    readonly businessDate: string;
    readonly note: string;
    readonly rowVersion: number;
    readonly createdBy: string | null;
    readonly createdByName: string | null;
    readonly recurringRuleId: string | null;
    readonly tags: readonly Tag[];
    readonly sharePercent: number;
  }[];
};

/** the document's `Tag`. */
export type Tag = { readonly id: string; readonly name: string; readonly color: string | null };

/** the document's `TagReport`. */
export type TagReport = {
  readonly startDate: string;
  readonly endDate: string;
  readonly incomeCent: number;
  readonly expenseCent: number;
  readonly tags: readonly {
    readonly tagId: string;
    readonly name: string;
    readonly color: string | null;
    readonly incomeCent: number;
    readonly expenseCent: number;
    readonly entryCount: number;
    readonly sharePercent: number;
  }[];
  readonly untagged: {
    readonly incomeCent: number;
    readonly expenseCent: number;
    readonly entryCount: number;
    readonly sharePercent: number;
  };
};

/** the document's `TagWithUse`. */
export type TagWithUse = {
  readonly id: string;
  readonly name: string;
  readonly color: string | null;
  readonly useCount: number;
};

/** the document's `Transfer`. */
export type Transfer = {
  readonly id: string;
  readonly bookId: string;
  readonly transactionKind: string;
  readonly amountCent: number;
  readonly businessDate: string;
  readonly fromAccountId: string | null;
  readonly fromAccountName: string | null;
  readonly toAccountId: string | null;
  readonly toAccountName: string | null;
  readonly note: string;
  readonly rowVersion: number;
  readonly createdBy: string | null;
  readonly createdByName: string | null;
  readonly tags: readonly Tag[];
  readonly occurredAt: string;
};

/** the document's `TransferItem`. */
export type TransferItem = {
  readonly id: string;
  readonly movementKind: 'transfer';
  readonly transactionId: string;
  readonly transactionRowVersion: number;
  readonly direction: string;
  readonly transactionKind: string;
  readonly amountCent: number;
  readonly businessDate: string;
  readonly fromAccountId: string | null;
  readonly fromAccountName: string | null;
  readonly toAccountId: string | null;
  readonly toAccountName: string | null;
  readonly note: string;
  readonly rowVersion: number;
  readonly createdBy: string | null;
  readonly createdByName: string | null;
  readonly tags: readonly Tag[];
  readonly recurringRuleId: string | null;
};

/** the document's `TrendReport`. */
export type TrendReport = {
  readonly unit: 'month' | 'year';
  readonly buckets: readonly {
    readonly period: string;
    readonly startDate: string;
    readonly endDate: string;
    readonly incomeCent: number;
    readonly expenseCent: number;
    readonly reimbursedCent: number;
    readonly netExpenseCent: number;
    readonly balanceCent: number;
  }[];
};

/** Undo a finished import as a whole, while nothing it created has changed: POST /api/mobile/v1/imports/{importId}/undo, 200. */
export type UndoImportReply = { readonly importJob: ImportJob };

/** Change an account: PATCH /api/mobile/v1/books/{bookId}/accounts/{accountId}, 200. */
export type UpdateAccountReply = { readonly account: Account };

/** Rename a book or change its icon: PATCH /api/mobile/v1/books/{bookId}, 200. */
export type UpdateBookReply = { readonly book: Book };

/** Change a category: PATCH /api/mobile/v1/books/{bookId}/categories/{categoryId}, 200. */
export type UpdateCategoryReply = { readonly category: Category };

/** Change an entry: PATCH /api/mobile/v1/books/{bookId}/entries/{entryId}, 200. */
export type UpdateEntryReply = { readonly entry: Entry };

/** Change the caller's avatar: PATCH /api/mobile/v1/account/profile, 200. */
export type UpdateProfileReply = Profile;

/** Change, pause or resume a recurring rule: PATCH /api/mobile/v1/books/{bookId}/recurring-rules/{ruleId}, 200. */
export type UpdateRecurringRuleReply = { readonly rule: RecurringRule };

/** Rename a tag or change its colour: PATCH /api/mobile/v1/books/{bookId}/tags/{tagId}, 200. */
export type UpdateTagReply = { readonly tag: Tag };

/** Change a transfer: PATCH /api/mobile/v1/books/{bookId}/account-transactions/{transactionId}, 200. */
export type UpdateTransferReply = { readonly transaction: Transfer };
