// Generated from the service's OpenAPI document by service/scripts/generate-api-types.ts; do not edit.
export interface paths {
  '/api/mobile/v1/auth/verification-codes': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Send a verification code by SMS
     * @description Sends a six-digit code to the phone number for `signIn` or `clearData`. One code a minute per number and purpose, a daily cap per number and an hourly cap per address: past them 429 with Retry-After. The code lives 10 minutes.
     */
    post: operations['requestVerificationCode'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/auth/sessions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the caller's signed-in devices
     * @description Every live session of the caller, one a device, the current one marked `isCurrent`.
     */
    get: operations['listDeviceSessions'];
    put?: never;
    /**
     * Sign in with a phone number and a verification code
     * @description Checks the code sent for `signIn` and returns a session for the device: an access token (7 days) and a refresh token (60 days). A new number gets an account and a personal book ready to record in.
     */
    post: operations['signIn'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/auth/sessions/refresh': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Rotate the tokens of a session
     * @description Returns a new token pair for a live refresh token and retires the old pair; a retry of the same refresh within 10 seconds gets the same pair. An unknown or retired token is 401: sign in again.
     */
    post: operations['refreshSession'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/auth/sessions/device-restore': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Restore the live session of this device
     * @description Gives a device that had a session in the last 30 days a new one without a code, from its device id alone. 404 when there is nothing to restore.
     */
    post: operations['restoreDeviceSession'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/auth/sessions/logout': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Sign the current session out
     * @description Ends the session of the access token; its refresh token stops working too.
     */
    post: operations['signOut'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/auth/sessions/{sessionId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Sign one of the caller's devices out
     * @description Ends another of the caller's sessions (or this one); rowVersion, when given, must be the session's current one.
     */
    delete: operations['revokeDeviceSession'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/account/profile': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Get the caller's profile
     * @description The caller's masked phone number, avatar and when the account was made.
     */
    get: operations['getProfile'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /**
     * Change the caller's avatar
     * @description Sets the avatar to a PNG data URL of at most 1.5 MiB, or removes it with null.
     */
    patch: operations['updateProfile'];
    trace?: never;
  };
  '/api/mobile/v1/account/clear-data': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Which of the caller's books clearing the data would hand over, and to whom, and which it would delete
     * @description What clearing the caller's data would do, before it is done: the family books handed to another member and the books deleted.
     */
    get: operations['getClearDataPlan'];
    put?: never;
    /**
     * Hand over the books others belong to, delete the rest of what the caller owns, and start afresh
     * @description Deletes the caller's entries, books and settings after a `clearData` verification code: family books pass to their next member, the rest are deleted, and the caller keeps a fresh personal book.
     */
    post: operations['clearUserData'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the caller's open books
     * @description The caller's books that are not archived, each with the caller's role in it.
     */
    get: operations['listBooks'];
    put?: never;
    /**
     * Create a family book ready to record in
     * @description Creates a family book owned by the caller.
     */
    post: operations['createBook'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Archive a book
     * @description Archives the book (body {"archived": true}); it leaves the book list.
     */
    delete: operations['archiveBook'];
    options?: never;
    head?: never;
    /**
     * Rename a book or change its icon
     * @description Renames a book or changes its icon; only its owner may. rowVersion in the query and the body name the version changed.
     */
    patch: operations['updateBook'];
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/members': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List a book's members with their roles
     * @description The members of a book with their roles and the names the book shows them by.
     */
    get: operations['listMembers'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/members/{userId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Remove a member, or leave the book
     * @description The owner removes another member; any other member may only remove themselves, which is leaving. The book leaves that person's list; what they recorded stays.
     */
    delete: operations['removeMember'];
    options?: never;
    head?: never;
    /**
     * Change a member's role
     * @description Makes a member an editor or a viewer; only the owner may, and not for themselves.
     */
    patch: operations['changeMemberRole'];
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/owner': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Hand the book to another member
     * @description The named member becomes the owner; the former owner stays on as an editor.
     */
    post: operations['handOverBook'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/invitations': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the invitations that can still be used
     * @description The book's invitation codes that are neither used, revoked nor expired; only the owner sees them.
     */
    get: operations['listInvitations'];
    put?: never;
    /**
     * Invite someone to the book
     * @description A code of 8 characters and a link, valid for 7 days or until used. The code is only ever shown in this reply.
     */
    post: operations['createInvitation'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/invitations/{invitationId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Revoke an invitation
     * @description Makes an invitation code unusable; only the owner may.
     */
    delete: operations['revokeInvitation'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/invitations/join': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Join a book with an invitation code
     * @description Refused codes are counted; too many within an hour answer 429 for an hour.
     */
    post: operations['joinBook'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/dashboard': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Get the totals of a period of a book
     * @description Totals of a month (month=YYYY-MM, the default is the current month), a year or a range.
     */
    get: operations['getDashboard'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/reports/summary': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The scope's totals, daily average, budget use, expense by category and largest expenses
     * @description The scope is a month (month=YYYY-MM, the default is the current month), a year or a range, as for the dashboard; tagIds (comma-separated) with tagMatch any (the default) or all narrows it to the entries carrying those tags. Transfers and adjustments are neither income nor expense. Shares are of the expense entries' sum; the daily average and the budget use are of the net expense.
     */
    get: operations['getSummaryReport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/reports/tags': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Each tag's income, expense, share and entries in the scope
     * @description The scope is a month (month=YYYY-MM, the default is the current month), a year or a range, as for the dashboard; tagIds (comma-separated) with tagMatch any (the default) or all narrows it to the entries carrying those tags. An entry with several tags counts under each of them, so the tags' figures can add up to more than the scope's; untagged holds the entries without a tag. Shares are of the scope's expense; tags without entries in the scope are left out; largest expense first.
     */
    get: operations['getTagReport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/reports/trend': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Income, expense and balance per month or per year
     * @description The scope is a month (month=YYYY-MM, the default is the current month), a year or a range, as for the dashboard; tagIds (comma-separated) with tagMatch any (the default) or all narrows it to the entries carrying those tags. unit=month (the default) gives the scope's months, a single month with the eleven before it; unit=year every year of the ledger. Transfers and adjustments are neither income nor expense; net expense is less the reimbursements received.
     */
    get: operations['getTrendReport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/reports/categories': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The top categories' expense per month
     * @description The scope is a month (month=YYYY-MM, the default is the current month), a year or a range, as for the dashboard; tagIds (comma-separated) with tagMatch any (the default) or all narrows it to the entries carrying those tags. Months as for the trend; the five largest categories and the rest as one series. With categoryId, that category's subcategories.
     */
    get: operations['getCategoryReport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/reports/compare': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The scope beside the period before and the same period a year earlier
     * @description The scope is a month (month=YYYY-MM, the default is the current month), a year or a range, as for the dashboard; tagIds (comma-separated) with tagMatch any (the default) or all narrows it to the entries carrying those tags. Totals and the expense of every category (with categoryId, of its subcategories) in the three periods.
     */
    get: operations['getCompareReport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/reports/members': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Each member's income, expense and top categories
     * @description The scope is a month (month=YYYY-MM, the default is the current month), a year or a range, as for the dashboard; tagIds (comma-separated) with tagMatch any (the default) or all narrows it to the entries carrying those tags. Family books only (409 NOT_FAMILY_BOOK otherwise); every member may read it, viewers too.
     */
    get: operations['getMemberReport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/reports/calendar': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Income and expense of each day of the scope that has entries
     * @description The scope is a month (month=YYYY-MM, the default is the current month), a year or a range, as for the dashboard; tagIds (comma-separated) with tagMatch any (the default) or all narrows it to the entries carrying those tags.
     */
    get: operations['getCalendarReport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/entries': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the entries and transfers of a book, newest first
     * @description Entries (movementKind "entry") and transfers (movementKind "transfer"), newest first: of a month, a year or a range, or of the whole history when no period is given. With `limit` one page of them, continued with the reply's `nextCursor`; the first page also says how many items the whole filtered list holds and what each of its days adds up to.
     */
    get: operations['listEntries'];
    put?: never;
    /**
     * Record an entry
     * @description Records an income or expense in an account and a category of the same direction; the account's balance moves with it. A viewer of the book is refused with 403.
     */
    post: operations['createEntry'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/entries/{entryId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Delete an entry
     * @description Deletes an entry and takes it off its account's balance; rowVersion names the version deleted.
     */
    delete: operations['deleteEntry'];
    options?: never;
    head?: never;
    /**
     * Change an entry
     * @description Replaces an entry's account, category, amount, date, direction and note, moving the balances with it; rowVersion names the version changed.
     */
    patch: operations['updateEntry'];
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/account-transactions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Record a transfer between two accounts
     * @description Moves an amount from one account of the book to another; both balances move with it.
     */
    post: operations['createTransfer'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/account-transactions/{transactionId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Delete a transfer
     * @description Deletes the transfer; both accounts are rolled back.
     */
    delete: operations['deleteTransfer'];
    options?: never;
    head?: never;
    /**
     * Change a transfer
     * @description Replaces a transfer's accounts, amount, date and note; rowVersion names the version changed.
     */
    patch: operations['updateTransfer'];
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/accounts': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the accounts of a book with their balances
     * @description The accounts of the book in the order the book keeps them, each with its balance.
     */
    get: operations['listAccounts'];
    put?: never;
    /**
     * Create an account in a book
     * @description Adds an account with its opening balance; its name is unique in the book.
     */
    post: operations['createAccount'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/accounts/{accountId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Get one account with its balance
     * @description One account of the book with its balance.
     */
    get: operations['getAccount'];
    put?: never;
    post?: never;
    /**
     * Delete an empty account
     * @description 409 while the account has movements or a balance; 412 for a stale rowVersion.
     */
    delete: operations['deleteAccount'];
    options?: never;
    head?: never;
    /**
     * Change an account
     * @description Edits, archives (status "archived") or restores an account.
     */
    patch: operations['updateAccount'];
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/accounts/{accountId}/order': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /**
     * Move an account to another place in the list
     * @description Places the account and its copies in the caller's other books (the same name and type); the id may be any copy's.
     */
    put: operations['reorderAccount'];
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/accounts/{accountId}/adjustments': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Record a balance adjustment on an account
     * @description Records a change of the balance (a movement of kind "adjustment").
     */
    post: operations['adjustAccountBalance'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/accounts/{accountId}/clear': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Remove every movement of an account and its opening balance
     * @description Removes every movement of the account and its opening balance; the other side of a transfer keeps its record.
     */
    post: operations['clearAccount'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/accounts/{accountId}/movements': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the movements of an account with the balance after each
     * @description Movements of every kind (entry, transfer, opening, adjustment, reimbursementReceipt), newest first, in pages; amounts signed as the account sees them.
     */
    get: operations['listAccountMovements'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/accounts/statement': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the movements of an account kept in several books, merged in one page
     * @description The statement of one account across the books it is kept in: `sources` names each copy as `bookId:accountId`, comma-separated. Movements of all of them, newest first, in pages under one cursor; each carries the balance after it in its own book, and the totals and the balance are of all the copies. A category belongs to one book: the other books match none of its movements.
     */
    get: operations['listStatementMovements'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/assets/summary': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Summarise accounts and net worth across the caller's books
     * @description Accounts and net worth across the caller's open books, or of one book with ?bookId=.
     */
    get: operations['getAssetsSummary'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/reimbursements': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the reimbursements of a book
     * @description The book's expenses marked to be paid back, with what has been paid back so far.
     */
    get: operations['listReimbursements'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/budgets': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the budgets of a book
     * @description Every monthly budget of the book, book-wide and per category.
     */
    get: operations['listBudgets'];
    put?: never;
    /**
     * Set the budget of a month
     * @description Sets a month's budget (book-wide, or of one expense category); while the month has one, a second is refused with 409 BUDGET_EXISTS.
     */
    post: operations['saveBudget'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/budgets/{budgetId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /**
     * Change the amount of a budget
     * @description Sets a budget's amount; rowVersion names the version changed.
     */
    patch: operations['changeBudget'];
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/recurring-rules': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the recurring rules of a book with their next dates
     * @description The book's recurring rules, each with the next date it falls on and the id of its next occurrence.
     */
    get: operations['listRecurringRules'];
    put?: never;
    /**
     * Create a recurring rule
     * @description Occurrences since a start in the past are recorded (or, for mode "confirm", queued) at once.
     */
    post: operations['createRecurringRule'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/recurring-rules/{ruleId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Delete a recurring rule; the entries it recorded stay
     * @description Deletes a rule and its future occurrences; what it recorded stays as ordinary entries and transfers.
     */
    delete: operations['deleteRecurringRule'];
    options?: never;
    head?: never;
    /**
     * Change, pause or resume a recurring rule
     * @description Changes apply to the occurrences not recorded yet.
     */
    patch: operations['updateRecurringRule'];
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/recurring-occurrences': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Occurrences waiting for confirmation, or coming in the next 7 days
     * @description The occurrences due and waiting for a confirmation (`pending`), or those of the next 7 days (`upcoming`).
     */
    get: operations['listRecurringOccurrences'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/recurring-occurrences/{occurrenceId}/confirm': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Record an occurrence, optionally with another amount or date
     * @description A due occurrence is recorded now; one still ahead keeps the amount and date given and is recorded on its date.
     */
    post: operations['confirmRecurringOccurrence'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/recurring-occurrences/{occurrenceId}/skip': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Skip an occurrence: nothing is recorded for it
     * @description Marks an occurrence skipped: nothing is recorded, and the rule goes on to its next date.
     */
    post: operations['skipRecurringOccurrence'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/categories': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the category tree of a book
     * @description The two-level tree of each direction, every root followed by its subcategories.
     */
    get: operations['listCategories'];
    put?: never;
    /**
     * Create a category
     * @description Adds a top-level category (level 1, no parent) or a subcategory (level 2 under a top-level one of the same direction).
     */
    post: operations['createCategory'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/categories/{categoryId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Delete a category, moving its entries to another
     * @description Deletes a category. One that still has entries needs targetCategoryId (same direction), which takes them over; otherwise 422.
     */
    delete: operations['deleteCategory'];
    options?: never;
    head?: never;
    /**
     * Change a category
     * @description Renames, enables or disables, re-icons, or (with parentCategoryId) moves a subcategory.
     */
    patch: operations['updateCategory'];
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/categories/{categoryId}/order': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /**
     * Move a category to another place among its siblings
     * @description Places a category among its siblings. Calls that place the siblings one by one from 0 form a run: the order changes in one go once the run has placed every enabled sibling, so a run cut short changes nothing. Any other call moves the one category.
     */
    put: operations['reorderCategory'];
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/tags': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * The book's tags, by name
     * @description Every tag of the book with how many entries and transfers carry it.
     */
    get: operations['listTags'];
    put?: never;
    /**
     * Make a tag; its name is unique in the book, whatever its case or width
     * @description Adds a tag; a name already there in another case or width is refused with 409.
     */
    post: operations['createTag'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/tags/{tagId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /**
     * Delete a tag and take it off everything it is on
     * @description Deletes a tag; the entries and transfers that carried it stay, without it.
     */
    delete: operations['deleteTag'];
    options?: never;
    head?: never;
    /**
     * Rename a tag or change its colour
     * @description Renames a tag or changes its colour; null sets the default colour.
     */
    patch: operations['updateTag'];
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/tags/{tagId}/merge': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Merge a tag into another: what carried it carries the other, and it is gone
     * @description Puts the other tag on everything this one is on, then deletes this one.
     */
    post: operations['mergeTag'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/search': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Find entries and transfers of any date by note, category, account, tag, amount or member
     * @description Newest first, 50 a page. An amount term matches "35.5" as ¥35.50 and "35" as ¥35.00–¥35.99; members are matched by the name the book shows them by, in family books. `total` counts every match, on the first page only.
     */
    get: operations['searchBook'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/announcements': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the announcements
     * @description The service announcements published so far, newest first.
     */
    get: operations['listAnnouncements'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/changelogs': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * List the changelog of the app
     * @description The app's releases with their changes, newest first.
     */
    get: operations['listChangelogs'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/feedback': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Send feedback about the app
     * @description Leaves a message for the operator, who reads it with `npm run feedback -w service`.
     */
    post: operations['sendFeedback'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/app/releases/latest': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Tell whether a newer app exists for a platform
     * @description Whether a newer app exists for the platform. Versions are compared number by number; packageSize and packageSha256 let the app check the downloaded package.
     */
    get: operations['getLatestRelease'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/app/releases/files/{file}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Download a release package, resumably
     * @description A release package, with ETag and single byte ranges so a download can resume.
     */
    get: operations['downloadReleasePackage'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/imports/{importId}/rows': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Page through a bill's proposed rows, newest first
     * @description The proposed rows of a bill under review, a page at a time, with what each would record.
     */
    get: operations['listImportRows'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    /**
     * Change a bill's rows under review: by row number, or every row of a counterparty
     * @description Changes the category, account, direction or inclusion of rows under review, by row number or for every row of a counterparty.
     */
    patch: operations['changeImportRows'];
    trace?: never;
  };
  '/api/mobile/v1/imports/{importId}/mapping': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    /**
     * Say which columns of a bank's file hold the date, amount and texts, and read its rows
     * @description Replaces any earlier reading of the file and the changes made to its rows. The choice is remembered for the caller and applied to the next file with the same header.
     */
    put: operations['mapImportColumns'];
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/imports/{importId}/commit': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Write every new row of a reviewed bill, in one transaction
     * @description Writes every new row of a reviewed bill to its book in one transaction and ends the review.
     */
    post: operations['commitImport'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/imports/{importId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Get the state and result of an import
     * @description The state of an import and, once the file is read, what it found and wrote.
     */
    get: operations['getImport'];
    put?: never;
    post?: never;
    /**
     * Drop a bill under review; nothing of it is written
     * @description Ends a review without writing anything of the bill.
     */
    delete: operations['dropImport'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/books/{bookId}/exports': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Start exporting a book, or all books, to a file
     * @description Starts writing a book, or all of the caller's books, to a file; poll getExport until it is ready, then download it.
     */
    post: operations['createExport'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/exports/{exportId}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Get the state of an export
     * @description The state of an export and, once ready, its file's name and size; the file is kept for a day.
     */
    get: operations['getExport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/exports/{exportId}/download': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Download a finished export
     * @description The finished export file, with its name in Content-Disposition; 410 once it has expired.
     */
    get: operations['downloadExport'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/imports/{importId}/undo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Undo a finished import as a whole, while nothing it created has changed
     * @description Deletes everything a finished import wrote, in one transaction, while none of it has changed since.
     */
    post: operations['undoImport'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/mobile/v1/imports': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /**
     * Upload a ledger file to import
     * @description Uploads a file as multipart form data: the app's own ledger export, a payment app's bill or a bank's statement. The reply names the import to poll with getImport.
     */
    post: operations['importLedgerFile'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/icons/icon-park-outline/{file}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Get the SVG of one icon
     * @description The SVG of one icon of the set, cacheable for a week.
     */
    get: operations['getIconSvg'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/icons/search': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Search the icons by name and tag
     * @description The names of the icons whose names or tags hold the words, best matches first.
     */
    get: operations['searchIcons'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/healthz': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Tell whether the process serves requests
     * @description 200 while the process serves requests; for a liveness probe.
     */
    get: operations['getLiveness'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/readyz': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /**
     * Tell whether the database is reachable and migrated for this build
     * @description 200 once the database is reachable and migrated to this build's schema, else 503; for a readiness probe.
     */
    get: operations['getReadiness'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
export type webhooks = Record<string, never>;
export interface components {
  schemas: {
    /**
     * Error
     * @description Bad input; the message names the member and why
     */
    Error: {
      /** @description Chinese text shown to the user as it is */
      message: string;
      /**
       * @description Stable machine-readable code, one of these:
       *
       *     | Code | Status | Meaning | Stated by the schemas |
       *     |---|---|---|---|
       *     | `VALIDATION_FAILED` | 400 | A member breaks its schema; the message names it | yes |
       *     | `INVALID_TEXT` | 400 | A string holds characters the `text` or `multiline-text` format refuses | yes |
       *     | `INVALID_JSON` | 400 | The body is not JSON | yes |
       *     | `EMPTY_BODY` | 400 | A JSON content type with no body | yes |
       *     | `BODY_NOT_ALLOWED` | 400 | A body on a request that takes none | yes |
       *     | `BODY_TOO_DEEP` | 400 | The JSON body nests too deep | yes |
       *     | `BODY_TOO_LARGE` | 413 | The body is larger than the route takes |  |
       *     | `BAD_URL` | 400 | The URL cannot be decoded | yes |
       *     | `BAD_REQUEST` | 400 | A malformed request the framework refused |  |
       *     | `INVALID_CONTENT_LENGTH` | 400 | Content-Length does not match the body |  |
       *     | `UNSUPPORTED_MEDIA_TYPE` | 415 | A body of another type than the route takes | yes |
       *     | `UNSUPPORTED_CHARSET` | 415 | A charset other than UTF-8 | yes |
       *     | `INVALID_ENCODING` | 400 | The body is not valid UTF-8 | yes |
       *     | `NOT_FOUND` | 404 | No such path, or no such record of the caller |  |
       *     | `INTERNAL_ERROR` | 500 | A fault of the service; the request may be tried again |  |
       *     | `UNDOCUMENTED_STATUS` | 500 | Test runs only: a reply the document does not list |  |
       *     | `UNAUTHORIZED` | 401 | No live session: refresh, else sign in again |  |
       *     | `RATE_LIMITED` | 429 | Too many requests; Retry-After says how long to wait |  |
       *     | `SESSION_ATTEMPTS_LIMITED` | 429 | Too many sign-in or refresh attempts; Retry-After says how long to wait |  |
       *     | `DEVICE_NOT_RESTORABLE` | 404 | The device has no session of the last 30 days to restore |  |
       *     | `DEVICE_RESTORE_DENIED` | 401 | The device may not restore its session; sign in with a code |  |
       *     | `SESSION_NOT_FOUND` | 404 | No such device session of the caller |  |
       *     | `INVALID_PHONE_NUMBER` | 400 | Not an 11-digit phone number | yes |
       *     | `INVALID_VERIFICATION_CODE` | 400 | Not a six-digit code | yes |
       *     | `VERIFICATION_CODE_WRONG` | 400 | The code is not the one sent; the message says how many tries are left |  |
       *     | `VERIFICATION_CODE_EXPIRED` | 400 | No live code for this number and purpose: ask for a new one |  |
       *     | `VERIFICATION_CODE_LOCKED` | 400 | Too many wrong codes: ask for a new one |  |
       *     | `SMS_ADDRESS_LIMIT` | 429 | Too many codes asked for from this address in the hour |  |
       *     | `SMS_TOO_FREQUENT` | 429 | A code was sent to this number less than a minute ago |  |
       *     | `SMS_DAILY_LIMIT` | 429 | The number has had its codes for today |  |
       *     | `SMS_DELIVERY_FAILED` | 502 | The SMS could not be sent; try again later |  |
       *     | `PHONE_MISMATCH` | 400 | The phone number is not the caller's |  |
       *     | `IDEMPOTENCY_KEY_REQUIRED` | 400 | A write without its Idempotency-Key header | yes |
       *     | `IDEMPOTENCY_KEY_INVALID` | 400 | An Idempotency-Key outside 8–128 of `A-Za-z0-9_.:-` | yes |
       *     | `IDEMPOTENCY_KEY_REUSED` | 422 | The key was used for another method, path or body |  |
       *     | `IDEMPOTENCY_IN_FLIGHT` | 409 | The first request with this key still runs; Retry-After says when to retry |  |
       *     | `IDEMPOTENT_REPLY_NOT_KEPT` | 409 | The write with this key was done, but its reply is no longer kept |  |
       *     | `STALE_ROW_VERSION` | 409, 412 | The record changed since the rowVersion named; read it again |  |
       *     | `ROW_VERSION_MISMATCH` | 400 | The rowVersion of the query and of the body differ |  |
       *     | `LIMIT_REACHED` | 422 | The caller or book has as many of these records as it may |  |
       *     | `INVALID_AMOUNT` | 400 | An amount out of its bounds (or a zero adjustment) |  |
       *     | `BALANCE_OUT_OF_RANGE` | 422 | The write would take a balance or a book total past ¥1000 亿 |  |
       *     | `INVALID_DATE` | 400 | Not a date of 2000-01-01 to 2100-12-31 |  |
       *     | `INVALID_MONTH` | 400 | Not a month of 2000-01 to 2100-12 | yes |
       *     | `INVALID_DATE_SCOPE` | 400 | A period that is malformed, a range with one end, or one that ends before it starts |  |
       *     | `INVALID_NAME` | 400 | A name that is blank or too long | yes |
       *     | `INVALID_NOTE` | 400 | A note longer than 200 characters | yes |
       *     | `INVALID_ICON` | 400 | Not an icon key | yes |
       *     | `INVALID_COLOR` | 400 | Not a `#RRGGBB` colour | yes |
       *     | `INVALID_CURSOR` | 400 | A page cursor this service did not hand out for this query |  |
       *     | `INVALID_SOURCES` | 400 | Statement sources that are not `bookId:accountId` pairs, or more than 20 |  |
       *     | `INVALID_BOOK_TYPE` | 400 | Only family books are made through this route | yes |
       *     | `BOOK_NOT_FOUND` | 404 | No such book of the caller |  |
       *     | `BOOK_READ_ONLY` | 403 | The caller only views this book |  |
       *     | `BOOK_OWNER_REQUIRED` | 403 | Only the book's owner may do this |  |
       *     | `LAST_BOOK` | 422 | The caller's only book cannot be archived |  |
       *     | `PERSONAL_BOOK` | 422 | A personal book has no other members |  |
       *     | `NOT_FAMILY_BOOK` | 409 | Only a family book has a report by member |  |
       *     | `MEMBER_NOT_FOUND` | 404 | No such member of the book |  |
       *     | `MEMBER_IS_SELF` | 422 | The caller cannot do this to themselves |  |
       *     | `OWNER_CANNOT_LEAVE` | 422 | The owner hands the book over before leaving it |  |
       *     | `ALREADY_MEMBER` | 409 | The caller is a member of that book already |  |
       *     | `INVITATION_NOT_FOUND` | 404 | No such invitation |  |
       *     | `INVITATION_EXPIRED` | 410 | The invitation has expired |  |
       *     | `INVITATION_REVOKED` | 410 | The invitation was revoked |  |
       *     | `INVITATION_USED` | 410 | The invitation was used already |  |
       *     | `INVITATION_ATTEMPTS` | 429 | Too many wrong invitation codes; Retry-After says how long to wait |  |
       *     | `AVATAR_NOT_PNG` | 400 | The avatar is not a PNG data URL | yes |
       *     | `AVATAR_INVALID` | 400 | The avatar's base64 is malformed |  |
       *     | `AVATAR_TOO_LARGE` | 413 | The avatar is larger than 1.5 MiB |  |
       *     | `ACCOUNT_NOT_FOUND` | 400, 404 | No such account in the book (400 when named in a body) |  |
       *     | `ACCOUNT_REQUIRED` | 400 | An entry or rule without the account(s) its kind needs |  |
       *     | `ACCOUNT_NAME_TAKEN` | 409 | The book has an account of that name |  |
       *     | `ACCOUNT_NOT_EMPTY` | 409 | An account with movements or a balance is cleared before it is deleted |  |
       *     | `SAME_ACCOUNT` | 400 | A transfer from an account to itself |  |
       *     | `ENTRY_NOT_FOUND` | 404 | No such entry in the book |  |
       *     | `ENTRY_LIST_TOO_LARGE` | 422 | The period holds more rows than one list answers; choose a shorter one |  |
       *     | `TRANSFER_NOT_FOUND` | 404 | No such transfer in the book |  |
       *     | `TAG_NOT_FOUND` | 400, 404 | No such tag in the book (400 when named in a body) |  |
       *     | `TAG_NAME_TAKEN` | 409 | The book has a tag of that name, whatever its case or width |  |
       *     | `TAG_MERGE_SELF` | 400 | A tag cannot be merged into itself |  |
       *     | `TOO_MANY_TAGS` | 400 | More tags than an item carries, or a filter takes |  |
       *     | `CATEGORY_NOT_FOUND` | 400, 404 | No such category in the book (400 when named in a body or query) |  |
       *     | `CATEGORY_REQUIRED` | 400 | An entry or rule without the category its kind needs |  |
       *     | `CATEGORY_HAS_CHILDREN` | 422 | A top-level category with subcategories is emptied first |  |
       *     | `CATEGORY_HAS_ENTRIES` | 422 | A category with entries is deleted into a target category |  |
       *     | `CATEGORY_PRESET` | 422 | A preset category is disabled, not deleted |  |
       *     | `INVALID_PARENT` | 400 | A parent that is missing, not top-level, of the other direction, or not allowed |  |
       *     | `INVALID_TARGET` | 400 | The target category is the one deleted, or not of its kind |  |
       *     | `BUDGET_NOT_FOUND` | 404 | No such budget in the book |  |
       *     | `BUDGET_EXISTS` | 409 | The month (or category) has a budget already; change that one |  |
       *     | `INVALID_BUDGET_CATEGORY` | 400 | A budget is set on an expense category only |  |
       *     | `RECURRING_RULE_NOT_FOUND` | 404 | No such recurring rule in the book |  |
       *     | `RECURRING_OCCURRENCE_NOT_FOUND` | 404 | No such occurrence in the book |  |
       *     | `RECURRING_OCCURRENCE_DONE` | 409 | The occurrence was recorded or skipped already |  |
       *     | `DIRECTION_REQUIRED` | 400 | A rule of kind `entry` needs its direction |  |
       *     | `INVALID_INTERVAL` | 400 | An interval outside 1–999 | yes |
       *     | `INVALID_OCCURRENCE_COUNT` | 400 | An occurrence count outside 1–9999 | yes |
       *     | `INVALID_END` | 400 | A rule ends by a date or by a count, not both |  |
       *     | `INVALID_END_DATE` | 400 | An end date before the start date |  |
       *     | `IMPORT_NOT_FOUND` | 404 | No such import of the caller |  |
       *     | `IMPORT_FILE_REQUIRED` | 400 | The upload has no file |  |
       *     | `IMPORT_FILE_NAME_REQUIRED` | 400 | The uploaded file has no name |  |
       *     | `IMPORT_FILE_TOO_LARGE` | 413 | The file is larger than 20 MiB |  |
       *     | `IMPORT_TOO_MANY_ROWS` | 413 | The file has more than 50,000 rows |  |
       *     | `IMPORT_FORMAT_UNSUPPORTED` | 400 | The file is not one of the formats read; the message says why |  |
       *     | `IMPORT_BOOK_REQUIRED` | 400 | The book to import into is not named |  |
       *     | `IMPORT_BOOK_READ_ONLY` | 403 | A book of the import is no longer the caller’s to change |  |
       *     | `IMPORT_ACCOUNT_GONE` | 409 | An account the import was to use is gone |  |
       *     | `IMPORT_TRANSFER_ACCOUNTS` | 400 | A transfer row needs two different accounts |  |
       *     | `IMPORT_MAPPING_REQUIRED` | 409 | A bank's file is committed only once its columns are chosen |  |
       *     | `IMPORT_MAPPING_INVALID` | 400 | Columns outside the file, one column used twice, or no amount column |  |
       *     | `IMPORT_MAPPING_UNREADABLE` | 400 | A row cannot be read by the columns chosen; the message names it |  |
       *     | `IMPORT_NOT_MAPPED` | 409 | The file's columns are fixed by its source; there is nothing to choose |  |
       *     | `IMPORT_NOT_IN_REVIEW` | 409 | The import is not waiting for review |  |
       *     | `IMPORT_NOT_DONE` | 409 | Only a finished import can be undone |  |
       *     | `IMPORT_CHANGED` | 409 | What the import wrote has changed since; it cannot be undone whole |  |
       *     | `IMPORT_UNDONE` | 409 | The import was undone already |  |
       *     | `IMPORT_UPLOADS_FULL` | 429 | The service is reading many uploads; try again later |  |
       *     | `IMPORT_UPLOAD_BUSY` | 429 | The caller's previous upload is still being read |  |
       *     | `INVALID_MULTIPART` | 400 | The upload is not a valid multipart form |  |
       *     | `EXPORT_NOT_FOUND` | 404 | No such export of the caller |  |
       *     | `EXPORT_NOT_READY` | 409 | The export is not ready, or failed; the message says which |  |
       *     | `EXPORT_EXPIRED` | 410 | The export file expired; make a new one |  |
       *     | `FEEDBACK_EMPTY` | 400 | Feedback with nothing but blanks | yes |
       *     | `FEEDBACK_TOO_LONG` | 400 | Feedback longer than 2000 characters | yes |
       *     | `FEEDBACK_RATE_LIMITED` | 429 | Too much feedback from the caller; Retry-After says how long to wait |  |
       *     | `SEARCH_TERM_REQUIRED` | 400 | A search of nothing but blanks | yes |
       *     | `SEARCH_TERM_TOO_LONG` | 400 | A search term longer than 50 characters | yes |
       *     | `ICON_SET_UNKNOWN` | 400 | An icon set other than the one there is | yes |
       *     | `ICON_NAME_INVALID` | 400 | Not an icon file name |  |
       *     | `ICON_NOT_FOUND` | 404 | No such icon |  |
       *     | `PACKAGE_NOT_FOUND` | 404 | No such release package |  |
       *     | `RANGE_NOT_SATISFIABLE` | 416 | A Range outside the file |  |
       * @enum {string}
       */
      code:
        | 'VALIDATION_FAILED'
        | 'INVALID_TEXT'
        | 'INVALID_JSON'
        | 'EMPTY_BODY'
        | 'BODY_NOT_ALLOWED'
        | 'BODY_TOO_DEEP'
        | 'BODY_TOO_LARGE'
        | 'BAD_URL'
        | 'BAD_REQUEST'
        | 'INVALID_CONTENT_LENGTH'
        | 'UNSUPPORTED_MEDIA_TYPE'
        | 'UNSUPPORTED_CHARSET'
        | 'INVALID_ENCODING'
        | 'NOT_FOUND'
        | 'INTERNAL_ERROR'
        | 'UNDOCUMENTED_STATUS'
        | 'UNAUTHORIZED'
        | 'RATE_LIMITED'
        | 'SESSION_ATTEMPTS_LIMITED'
        | 'DEVICE_NOT_RESTORABLE'
        | 'DEVICE_RESTORE_DENIED'
        | 'SESSION_NOT_FOUND'
        | 'INVALID_PHONE_NUMBER'
        | 'INVALID_VERIFICATION_CODE'
        | 'VERIFICATION_CODE_WRONG'
        | 'VERIFICATION_CODE_EXPIRED'
        | 'VERIFICATION_CODE_LOCKED'
        | 'SMS_ADDRESS_LIMIT'
        | 'SMS_TOO_FREQUENT'
        | 'SMS_DAILY_LIMIT'
        | 'SMS_DELIVERY_FAILED'
        | 'PHONE_MISMATCH'
        | 'IDEMPOTENCY_KEY_REQUIRED'
        | 'IDEMPOTENCY_KEY_INVALID'
        | 'IDEMPOTENCY_KEY_REUSED'
        | 'IDEMPOTENCY_IN_FLIGHT'
        | 'IDEMPOTENT_REPLY_NOT_KEPT'
        | 'STALE_ROW_VERSION'
        | 'ROW_VERSION_MISMATCH'
        | 'LIMIT_REACHED'
        | 'INVALID_AMOUNT'
        | 'BALANCE_OUT_OF_RANGE'
        | 'INVALID_DATE'
        | 'INVALID_MONTH'
        | 'INVALID_DATE_SCOPE'
        | 'INVALID_NAME'
        | 'INVALID_NOTE'
        | 'INVALID_ICON'
        | 'INVALID_COLOR'
        | 'INVALID_CURSOR'
        | 'INVALID_SOURCES'
        | 'INVALID_BOOK_TYPE'
        | 'BOOK_NOT_FOUND'
        | 'BOOK_READ_ONLY'
        | 'BOOK_OWNER_REQUIRED'
        | 'LAST_BOOK'
        | 'PERSONAL_BOOK'
        | 'NOT_FAMILY_BOOK'
        | 'MEMBER_NOT_FOUND'
        | 'MEMBER_IS_SELF'
        | 'OWNER_CANNOT_LEAVE'
        | 'ALREADY_MEMBER'
        | 'INVITATION_NOT_FOUND'
        | 'INVITATION_EXPIRED'
        | 'INVITATION_REVOKED'
        | 'INVITATION_USED'
        | 'INVITATION_ATTEMPTS'
        | 'AVATAR_NOT_PNG'
        | 'AVATAR_INVALID'
        | 'AVATAR_TOO_LARGE'
        | 'ACCOUNT_NOT_FOUND'
        | 'ACCOUNT_REQUIRED'
        | 'ACCOUNT_NAME_TAKEN'
        | 'ACCOUNT_NOT_EMPTY'
        | 'SAME_ACCOUNT'
        | 'ENTRY_NOT_FOUND'
        | 'ENTRY_LIST_TOO_LARGE'
        | 'TRANSFER_NOT_FOUND'
        | 'TAG_NOT_FOUND'
        | 'TAG_NAME_TAKEN'
        | 'TAG_MERGE_SELF'
        | 'TOO_MANY_TAGS'
        | 'CATEGORY_NOT_FOUND'
        | 'CATEGORY_REQUIRED'
        | 'CATEGORY_HAS_CHILDREN'
        | 'CATEGORY_HAS_ENTRIES'
        | 'CATEGORY_PRESET'
        | 'INVALID_PARENT'
        | 'INVALID_TARGET'
        | 'BUDGET_NOT_FOUND'
        | 'BUDGET_EXISTS'
        | 'INVALID_BUDGET_CATEGORY'
        | 'RECURRING_RULE_NOT_FOUND'
        | 'RECURRING_OCCURRENCE_NOT_FOUND'
        | 'RECURRING_OCCURRENCE_DONE'
        | 'DIRECTION_REQUIRED'
        | 'INVALID_INTERVAL'
        | 'INVALID_OCCURRENCE_COUNT'
        | 'INVALID_END'
        | 'INVALID_END_DATE'
        | 'IMPORT_NOT_FOUND'
        | 'IMPORT_FILE_REQUIRED'
        | 'IMPORT_FILE_NAME_REQUIRED'
        | 'IMPORT_FILE_TOO_LARGE'
        | 'IMPORT_TOO_MANY_ROWS'
        | 'IMPORT_FORMAT_UNSUPPORTED'
        | 'IMPORT_BOOK_REQUIRED'
        | 'IMPORT_BOOK_READ_ONLY'
        | 'IMPORT_ACCOUNT_GONE'
        | 'IMPORT_TRANSFER_ACCOUNTS'
        | 'IMPORT_MAPPING_REQUIRED'
        | 'IMPORT_MAPPING_INVALID'
        | 'IMPORT_MAPPING_UNREADABLE'
        | 'IMPORT_NOT_MAPPED'
        | 'IMPORT_NOT_IN_REVIEW'
        | 'IMPORT_NOT_DONE'
        | 'IMPORT_CHANGED'
        | 'IMPORT_UNDONE'
        | 'IMPORT_UPLOADS_FULL'
        | 'IMPORT_UPLOAD_BUSY'
        | 'INVALID_MULTIPART'
        | 'EXPORT_NOT_FOUND'
        | 'EXPORT_NOT_READY'
        | 'EXPORT_EXPIRED'
        | 'FEEDBACK_EMPTY'
        | 'FEEDBACK_TOO_LONG'
        | 'FEEDBACK_RATE_LIMITED'
        | 'SEARCH_TERM_REQUIRED'
        | 'SEARCH_TERM_TOO_LONG'
        | 'ICON_SET_UNKNOWN'
        | 'ICON_NAME_INVALID'
        | 'ICON_NOT_FOUND'
        | 'PACKAGE_NOT_FOUND'
        | 'RANGE_NOT_SATISFIABLE';
      /** @description The X-Request-Id of the reply, which names the request in the logs */
      requestId?: string;
    };
    /** Session */
    Session: {
      accessToken: string;
      refreshToken: string;
      defaultBookId: string;
      expiresAt: string;
      refreshExpiresAt: string;
      user: {
        id: string;
        phoneMasked: string;
      };
    };
    /** DeviceSession */
    DeviceSession: {
      id: string;
      isCurrent: boolean;
      deviceLabel: string;
      deviceIdSuffix: string;
      lastActiveAt: string;
      platform: string;
      createdAt: string;
      rowVersion: number;
    };
    /** Profile */
    Profile: {
      avatarData: string | null;
      phoneMasked: string;
      createdAt: string;
    };
    /** Book */
    Book: {
      id: string;
      name: string;
      bookType: 'personal' | 'family';
      role: string;
      currentRole: 'owner' | 'editor' | 'viewer';
      iconKey: string;
      rowVersion: number;
      isDefault: boolean;
      createdAt: string;
    };
    /** Member */
    Member: {
      userId: string;
      displayName: string;
      phoneMasked: string;
      role: 'owner' | ('editor' | 'viewer');
      roleLabel: string;
      joinedAt: string;
      isSelf: boolean;
    };
    /** Dashboard */
    Dashboard: {
      bookId: string;
      bookName: string;
      incomeCent: number;
      expenseCent: number;
      reimbursedCent: number;
      netExpenseCent: number;
      budgetUsedCent: number;
      month: string | null;
      year: number | null;
      startDate: string;
      endDate: string;
    };
    /** Tag */
    Tag: {
      id: string;
      name: string;
      color: string | null;
    };
    /** SummaryReport */
    SummaryReport: {
      startDate: string;
      endDate: string;
      incomeCent: number;
      expenseCent: number;
      reimbursedCent: number;
      /** @description Net expense: the expense less the reimbursements received in the scope. */
      totalCent: number;
      /** @description The expense entries' sum, which the categories and the ranking share out. */
      distributedCent: number;
      /** @description Days the daily average spreads over: the scope's, up to today in the scope holding today. */
      dayCount: number;
      dailyAverageCent: number;
      /** @description The book's budgets of the scope's months; a month only partly covered counts with its covered share of days. */
      budgetCent: number;
      noBudget: boolean;
      /** @description totalCent ÷ budgetCent within 0 and 1; 0 without a budget. */
      usage: number;
      usagePercent: number;
      /** @description budgetCent − totalCent, never below 0. */
      remainingCent: number;
      /** @description Top-level categories by expense, largest first, subcategories counting towards their parent. */
      categories: {
        categoryId: string | null;
        name: string;
        hasChildren: boolean;
        amountCent: number;
        /** @description Percent of the scope's expense (distributedCent), rounded; 0 when there is none. */
        sharePercent: number;
        subcategories: {
          categoryId: string | null;
          name: string;
          amountCent: number;
          /** @description Percent of the scope's expense (distributedCent), rounded; 0 when there is none. */
          sharePercent: number;
        }[];
      }[];
      /** @description The ten largest expenses; equal amounts the later day first. */
      ranked: {
        id: string;
        /** @enum {string} */
        movementKind: 'entry';
        accountId: string | null;
        accountName: string | null;
        categoryId: string | null;
        categoryName: string | null;
        categoryParentName: string | null;
        direction: string;
        amountCent: number;
        businessDate: string;
        note: string;
        rowVersion: number;
        createdBy: string | null;
        createdByName: string | null;
        recurringRuleId: string | null;
        tags: components['schemas']['Tag'][];
        /** @description Percent of the scope's expense (distributedCent), rounded; 0 when there is none. */
        sharePercent: number;
      }[];
    };
    /** TagReport */
    TagReport: {
      startDate: string;
      endDate: string;
      incomeCent: number;
      expenseCent: number;
      tags: {
        tagId: string;
        name: string;
        color: string | null;
        incomeCent: number;
        expenseCent: number;
        entryCount: number;
        /** @description Percent of the scope's expense (distributedCent), rounded; 0 when there is none. */
        sharePercent: number;
      }[];
      untagged: {
        incomeCent: number;
        expenseCent: number;
        entryCount: number;
        /** @description Percent of the scope's expense (distributedCent), rounded; 0 when there is none. */
        sharePercent: number;
      };
    };
    /** TrendReport */
    TrendReport: {
      unit: 'month' | 'year';
      buckets: {
        period: string;
        startDate: string;
        endDate: string;
        incomeCent: number;
        expenseCent: number;
        reimbursedCent: number;
        netExpenseCent: number;
        balanceCent: number;
      }[];
    };
    /** CategoryReport */
    CategoryReport: {
      parent: {
        categoryId: string;
        name: string;
      } | null;
      startDate: string;
      endDate: string;
      months: string[];
      series: {
        categoryId: string | null;
        name: string;
        hasChildren: boolean;
        isOthers: boolean;
        totalCent: number;
        amounts: number[];
      }[];
    };
    /** PeriodTotals */
    PeriodTotals: {
      startDate: string;
      endDate: string;
      incomeCent: number;
      expenseCent: number;
      netExpenseCent: number;
    };
    /** CompareReport */
    CompareReport: {
      parent: {
        categoryId: string;
        name: string;
      } | null;
      current: components['schemas']['PeriodTotals'];
      previous: components['schemas']['PeriodTotals'];
      yearAgo: components['schemas']['PeriodTotals'];
      categories: {
        categoryId: string | null;
        name: string;
        hasChildren: boolean;
        currentCent: number;
        previousCent: number;
        yearAgoCent: number;
      }[];
    };
    /** MemberReport */
    MemberReport: {
      startDate: string;
      endDate: string;
      incomeCent: number;
      expenseCent: number;
      members: {
        userId: string | null;
        name: string;
        role: 'owner' | 'editor' | 'viewer' | (never | null);
        incomeCent: number;
        expenseCent: number;
        topCategories: {
          categoryId: string | null;
          name: string;
          hasChildren: boolean;
          amountCent: number;
        }[];
      }[];
    };
    /** CalendarReport */
    CalendarReport: {
      startDate: string;
      endDate: string;
      days: {
        date: string;
        incomeCent: number;
        expenseCent: number;
      }[];
    };
    /** EntryItem */
    EntryItem: {
      id: string;
      /** @enum {string} */
      movementKind: 'entry';
      accountId: string | null;
      accountName: string | null;
      categoryId: string | null;
      categoryName: string | null;
      categoryParentName: string | null;
      direction: string;
      amountCent: number;
      businessDate: string;
      note: string;
      rowVersion: number;
      createdBy: string | null;
      createdByName: string | null;
      recurringRuleId: string | null;
      tags: components['schemas']['Tag'][];
      postBalanceCent: number | null;
    };
    /** TransferItem */
    TransferItem: {
      id: string;
      /** @enum {string} */
      movementKind: 'transfer';
      transactionId: string;
      transactionRowVersion: number;
      direction: string;
      transactionKind: string;
      amountCent: number;
      businessDate: string;
      fromAccountId: string | null;
      fromAccountName: string | null;
      toAccountId: string | null;
      toAccountName: string | null;
      note: string;
      rowVersion: number;
      createdBy: string | null;
      createdByName: string | null;
      tags: components['schemas']['Tag'][];
      recurringRuleId: string | null;
    };
    /** DayTotal */
    DayTotal: {
      businessDate: string;
      count: number;
      incomeCent: number;
      expenseCent: number;
    };
    /** Entry */
    Entry: {
      id: string;
      /** @enum {string} */
      movementKind: 'entry';
      accountId: string | null;
      accountName: string | null;
      categoryId: string | null;
      categoryName: string | null;
      categoryParentName: string | null;
      direction: string;
      amountCent: number;
      businessDate: string;
      note: string;
      rowVersion: number;
      createdBy: string | null;
      createdByName: string | null;
      recurringRuleId: string | null;
      tags: components['schemas']['Tag'][];
      bookId: string;
      occurredAt: string;
    };
    /** Transfer */
    Transfer: {
      id: string;
      bookId: string;
      transactionKind: string;
      amountCent: number;
      businessDate: string;
      fromAccountId: string | null;
      fromAccountName: string | null;
      toAccountId: string | null;
      toAccountName: string | null;
      note: string;
      rowVersion: number;
      createdBy: string | null;
      createdByName: string | null;
      tags: components['schemas']['Tag'][];
      occurredAt: string;
    };
    /** Account */
    Account: {
      id: string;
      bookId: string;
      name: string;
      accountType: string;
      balanceCent: number;
      openingBalanceCent: number;
      status: string;
      iconKey: string;
      includeInNetWorth: boolean;
      sortOrder: number;
      note: string;
      rowVersion: number;
    };
    /** Movement */
    Movement: {
      id: string;
      movementKind: string;
      amountCent: number;
      businessDate: string;
      occurredAt: string;
      title: string;
      note: string;
      direction: string | null;
      sourceId: string;
      sourceType: string;
      transactionKind: string | null;
      transactionRowVersion: number | null;
      relatedAccountId: string | null;
      relatedAccountName: string | null;
      relatedCategoryId: string | null;
      entryId: string | null;
      rowVersion: number;
      createdBy: string | null;
      createdByName: string | null;
      tags: components['schemas']['Tag'][];
      bookId: string;
      accountId: string;
      postBalanceCent: number;
    };
    /** MovementPage */
    MovementPage: {
      bookId: string;
      accountId: string;
      balanceCent: number;
      items: components['schemas']['Movement'][];
      nextPageCursor: string | null;
      incomeTotalCent: number;
      expenseTotalCent: number;
    };
    /** AssetsSummary */
    AssetsSummary: {
      scope: string;
      books: {
        id: string;
        name: string;
      }[];
      items: {
        id: string;
        name: string;
        accountType: string;
        balanceCent: number;
        status: string;
        iconKey: string;
        includeInNetWorth: boolean;
        bookCount: number;
        breakdown: {
          bookId: string;
          bookName: string;
          accountId: string;
          balanceCent: number;
          iconKey: string;
        }[];
      }[];
      totalAssetCent: number;
      totalLiabilityCent: number;
      netWorthCent: number;
    };
    /** Reimbursement */
    Reimbursement: {
      id: string;
      bookId: string;
      entryId: string;
      entryBusinessDate: string;
      amountCent: number;
      status: string;
      note: string;
      receivedAccountId: string | null;
      receivedAccountName: string | null;
      receivedAt: string | null;
      receivedBusinessDate: string | null;
      createdAt: string;
      rowVersion: number;
    };
    /** Budget */
    Budget: {
      id: string;
      month: string;
      amountCent: number;
      thresholdPercent: number;
      categoryId: string | null;
      rowVersion: number;
    };
    /** RecurringRule */
    RecurringRule: {
      id: string;
      kind: 'entry' | 'transfer';
      direction: 'income' | 'expense';
      amountCent: number;
      categoryId: string | null;
      accountId: string | null;
      fromAccountId: string | null;
      toAccountId: string | null;
      note: string;
      frequency: 'daily' | 'weekly' | 'monthly' | 'yearly';
      interval: number;
      startDate: string;
      endDate: string | null;
      occurrenceCount: number | null;
      mode: 'auto' | 'confirm';
      paused: boolean;
      nextDate: string | null;
      nextOccurrenceId: string | null;
      rowVersion: number;
    };
    /** RecurringOccurrence */
    RecurringOccurrence: {
      id: string;
      ruleId: string;
      occurrenceDate: string;
      state: 'pending' | 'upcoming' | 'scheduled' | 'recorded' | 'skipped';
      amountCent: number;
      businessDate: string;
      kind: 'entry' | 'transfer';
      direction: 'income' | 'expense';
      categoryId: string | null;
      accountId: string | null;
      fromAccountId: string | null;
      toAccountId: string | null;
      note: string;
      mode: 'auto' | 'confirm';
      entryId: string | null;
      transactionId: string | null;
    };
    /** Category */
    Category: {
      id: string;
      name: string;
      direction: string;
      level: number;
      parentId: string | null;
      parentCategoryId: string | null;
      iconKey: string;
      enabled: boolean;
      isPreset: boolean;
      sortOrder: number;
      rowVersion: number;
    };
    /** TagWithUse */
    TagWithUse: {
      id: string;
      name: string;
      color: string | null;
      useCount: number;
    };
    /** EntryMatch */
    EntryMatch: {
      id: string;
      /** @enum {string} */
      movementKind: 'entry';
      accountId: string | null;
      accountName: string | null;
      categoryId: string | null;
      categoryName: string | null;
      categoryParentName: string | null;
      direction: string;
      amountCent: number;
      businessDate: string;
      note: string;
      rowVersion: number;
      createdBy: string | null;
      createdByName: string | null;
      recurringRuleId: string | null;
      tags: components['schemas']['Tag'][];
    };
    /** Announcement */
    Announcement: {
      id: string;
      title: string;
      content: string;
      publishedAt: string;
    };
    /** ChangelogRelease */
    ChangelogRelease: {
      version: string;
      releasedAt: string;
      title: string | null;
      items: {
        type: 'feature' | 'improvement' | 'fix' | 'other';
        text: string;
      }[];
    };
    /** BillRow */
    BillRow: {
      row: number;
      occurredAt: string;
      businessDate: string;
      direction: 'expense' | 'income' | 'transfer';
      amountCent: number;
      counterparty: string;
      description: string;
      orderNo: string;
      paymentMethod: string;
      categoryId: string | null;
      accountId: string | null;
      toAccountId: string | null;
      newAccountName: string | null;
      newToAccountName: string | null;
      state: 'new' | 'duplicate' | 'skipped';
      reason: string | null;
    };
    /** ImportJob */
    ImportJob: {
      id: string;
      status: string;
      format: string;
      source: 'alipay' | 'wechat' | 'mapped' | (never | null);
      bookId: string | null;
      fileName: string;
      createdAt: string;
      finishedAt: string | null;
      report: {
        totalRows: number;
        importedRows: number;
        bookCount: number;
        skippedRows: number;
        failedRows: number;
        duplicateRows: number;
      };
      /** BillSummary */
      summary: {
        rows: {
          new: number;
          duplicate: number;
          skipped: number;
        };
        totals: {
          expenseCent: number;
          incomeCent: number;
          transferCent: number;
        };
        mapping: {
          header: string[];
          samples: string[][];
          columns: {
            date: number;
            amount: number | null;
            debit: number | null;
            credit: number | null;
            text: number | null;
            counterparty: number | null;
          } | null;
          guess: {
            date: number;
            amount: number | null;
            debit: number | null;
            credit: number | null;
            text: number | null;
            counterparty: number | null;
          } | null;
          accountId: string | null;
        } | null;
      } | null;
      message: string | null;
      failures: {
        row: number;
        reason: string;
      }[];
      undoneAt: string | null;
    };
    /** ExportJob */
    ExportJob: {
      id: string;
      status: string;
      scope: string;
      format: string;
      fileName: string;
      rowCount: number;
      bookCount: number;
      createdAt: string;
      expiresAt: string;
      failureMessage: string | null;
    };
  };
  responses: never;
  parameters: never;
  requestBodies: never;
  headers: never;
  pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
  requestVerificationCode: {
    parameters: {
      query?: never;
      header?: {
        /**
         * @description Optional here. A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "phoneNumber": "13800138000",
         *       "purpose": "signIn",
         *       "device": {
         *         "deviceId": "1b4e28ba-2fa1-41d2-883f-0016d3cca427",
         *         "platform": "早餐",
         *         "deviceLabel": "早餐"
         *       }
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description A mainland China mobile number: 11 digits, no country code
           * @example 13800138000
           */
          phoneNumber: string;
          purpose: 'signIn' | 'clearData';
          device: {
            /**
             * Format: text
             * @description A random version-4 UUID the app made once for this install
             * @example 1b4e28ba-2fa1-41d2-883f-0016d3cca427
             */
            deviceId: string;
            /** Format: text */
            platform: string;
            /** Format: text */
            deviceLabel?: string;
          };
        };
      };
    };
    responses: {
      /** @description Default Response */
      202: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /** @example {} */
          'application/json': Record<string, never>;
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A service this one depends on failed; try again later */
      502: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listDeviceSessions: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "isCurrent": true,
           *           "deviceLabel": "早餐",
           *           "deviceIdSuffix": "早餐",
           *           "lastActiveAt": "早餐",
           *           "platform": "早餐",
           *           "createdAt": "早餐",
           *           "rowVersion": 1
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['DeviceSession'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  signIn: {
    parameters: {
      query?: never;
      header?: {
        /**
         * @description Optional here. A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "phoneNumber": "13800138000",
         *       "verificationCode": "246810",
         *       "device": {
         *         "deviceId": "1b4e28ba-2fa1-41d2-883f-0016d3cca427",
         *         "platform": "早餐",
         *         "deviceLabel": "早餐"
         *       }
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description A mainland China mobile number: 11 digits, no country code
           * @example 13800138000
           */
          phoneNumber: string;
          /**
           * Format: text
           * @description The six digits of the SMS code sent for this phone number and purpose
           * @example 246810
           */
          verificationCode: string;
          device: {
            /**
             * Format: text
             * @description A random version-4 UUID the app made once for this install
             * @example 1b4e28ba-2fa1-41d2-883f-0016d3cca427
             */
            deviceId: string;
            /** Format: text */
            platform: string;
            /** Format: text */
            deviceLabel?: string;
          };
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "accessToken": "早餐",
           *       "refreshToken": "早餐",
           *       "defaultBookId": "早餐",
           *       "expiresAt": "早餐",
           *       "refreshExpiresAt": "早餐",
           *       "user": {
           *         "id": "早餐",
           *         "phoneMasked": "早餐"
           *       }
           *     }
           */
          'application/json': components['schemas']['Session'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  refreshSession: {
    parameters: {
      query?: never;
      header?: {
        /**
         * @description Optional here. A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "refreshToken": "早餐",
         *       "device": {
         *         "deviceId": "1b4e28ba-2fa1-41d2-883f-0016d3cca427",
         *         "platform": "早餐",
         *         "deviceLabel": "早餐"
         *       }
         *     }
         */
        'application/json': {
          /** Format: text */
          refreshToken: string;
          device: {
            /**
             * Format: text
             * @description A random version-4 UUID the app made once for this install
             * @example 1b4e28ba-2fa1-41d2-883f-0016d3cca427
             */
            deviceId: string;
            /** Format: text */
            platform: string;
            /** Format: text */
            deviceLabel?: string;
          };
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "accessToken": "早餐",
           *       "refreshToken": "早餐",
           *       "expiresAt": "早餐",
           *       "refreshExpiresAt": "早餐",
           *       "user": {
           *         "id": "早餐",
           *         "phoneMasked": "早餐"
           *       }
           *     }
           */
          'application/json': {
            accessToken: string;
            refreshToken: string;
            expiresAt: string;
            refreshExpiresAt: string;
            user: {
              id: string;
              phoneMasked: string;
            };
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  restoreDeviceSession: {
    parameters: {
      query?: never;
      header?: {
        /**
         * @description Optional here. A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key'?: string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "device": {
         *         "deviceId": "1b4e28ba-2fa1-41d2-883f-0016d3cca427",
         *         "platform": "早餐",
         *         "deviceLabel": "早餐"
         *       }
         *     }
         */
        'application/json': {
          device: {
            /**
             * Format: text
             * @description A random version-4 UUID the app made once for this install
             * @example 1b4e28ba-2fa1-41d2-883f-0016d3cca427
             */
            deviceId: string;
            /** Format: text */
            platform: string;
            /** Format: text */
            deviceLabel?: string;
          };
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "accessToken": "早餐",
           *       "refreshToken": "早餐",
           *       "defaultBookId": "早餐",
           *       "expiresAt": "早餐",
           *       "refreshExpiresAt": "早餐",
           *       "user": {
           *         "id": "早餐",
           *         "phoneMasked": "早餐"
           *       }
           *     }
           */
          'application/json': components['schemas']['Session'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  signOut: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "device": {
         *         "deviceId": "1b4e28ba-2fa1-41d2-883f-0016d3cca427",
         *         "platform": "早餐",
         *         "deviceLabel": "早餐"
         *       }
         *     }
         */
        'application/json': {
          device: {
            /**
             * Format: text
             * @description A random version-4 UUID the app made once for this install
             * @example 1b4e28ba-2fa1-41d2-883f-0016d3cca427
             */
            deviceId: string;
            /** Format: text */
            platform: string;
            /** Format: text */
            deviceLabel?: string;
          };
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /** @example {} */
          'application/json': Record<string, never>;
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  revokeDeviceSession: {
    parameters: {
      query?: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion?: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The id of one of the caller’s device sessions
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        sessionId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /** @example {} */
          'application/json': Record<string, never>;
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getProfile: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "avatarData": "早餐",
           *       "phoneMasked": "早餐",
           *       "createdAt": "早餐"
           *     }
           */
          'application/json': components['schemas']['Profile'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  updateProfile: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "avatarData": "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=="
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description A PNG of at most 1.5 MiB as a `data:image/png;base64,` URL; null removes the avatar
           * @example data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==
           */
          avatarData: string | null;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "avatarData": "早餐",
           *       "phoneMasked": "早餐",
           *       "createdAt": "早餐"
           *     }
           */
          'application/json': components['schemas']['Profile'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getClearDataPlan: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "handovers": [
           *         {
           *           "bookId": "早餐",
           *           "bookName": "早餐",
           *           "heirUserId": "早餐",
           *           "heirName": "早餐"
           *         }
           *       ],
           *       "deletedBooks": [
           *         {
           *           "bookId": "早餐",
           *           "bookName": "早餐"
           *         }
           *       ]
           *     }
           */
          'application/json': {
            handovers: {
              bookId: string;
              bookName: string;
              heirUserId: string;
              heirName: string;
            }[];
            deletedBooks: {
              bookId: string;
              bookName: string;
            }[];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  clearUserData: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "phoneNumber": "13800138000",
         *       "verificationCode": "246810",
         *       "device": {
         *         "deviceId": "1b4e28ba-2fa1-41d2-883f-0016d3cca427",
         *         "platform": "早餐",
         *         "deviceLabel": "早餐"
         *       }
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description A mainland China mobile number: 11 digits, no country code
           * @example 13800138000
           */
          phoneNumber: string;
          /**
           * Format: text
           * @description The six digits of the SMS code sent for this phone number and purpose
           * @example 246810
           */
          verificationCode: string;
          device: {
            /**
             * Format: text
             * @description A random version-4 UUID the app made once for this install
             * @example 1b4e28ba-2fa1-41d2-883f-0016d3cca427
             */
            deviceId: string;
            /** Format: text */
            platform: string;
            /** Format: text */
            deviceLabel?: string;
          };
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "cleared": true,
           *       "defaultBookId": "早餐"
           *     }
           */
          'application/json': {
            cleared: boolean;
            defaultBookId: string;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listBooks: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "name": "早餐",
           *           "bookType": "personal",
           *           "role": "早餐",
           *           "currentRole": "owner",
           *           "iconKey": "早餐",
           *           "rowVersion": 1,
           *           "isDefault": true,
           *           "createdAt": "早餐"
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['Book'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  createBook: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "name": "早餐",
         *       "bookType": "family",
         *       "iconKey": "food"
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The book's name
           */
          name: string;
          /**
           * @description Only family books are made here; a personal book comes with the account
           * @enum {string}
           */
          bookType?: 'family';
          /**
           * Format: text
           * @description The book's icon key
           * @example food
           */
          iconKey: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "book": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "bookType": "personal",
           *         "role": "早餐",
           *         "currentRole": "owner",
           *         "iconKey": "早餐",
           *         "rowVersion": 1,
           *         "isDefault": true,
           *         "createdAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            book: components['schemas']['Book'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  archiveBook: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "archived": true
         *     }
         */
        'application/json': {
          /** @enum {boolean} */
          archived: true;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "archived": true,
           *       "book": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "bookType": "personal",
           *         "role": "早餐",
           *         "currentRole": "owner",
           *         "iconKey": "早餐",
           *         "rowVersion": 1,
           *         "isDefault": true,
           *         "createdAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            archived: boolean;
            book: components['schemas']['Book'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  updateBook: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "name": "早餐",
         *       "rowVersion": 1,
         *       "iconKey": "food"
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The book's name
           */
          name: string;
          rowVersion: number;
          /**
           * Format: text
           * @description The book's icon key
           * @example food
           */
          iconKey: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "book": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "bookType": "personal",
           *         "role": "早餐",
           *         "currentRole": "owner",
           *         "iconKey": "早餐",
           *         "rowVersion": 1,
           *         "isDefault": true,
           *         "createdAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            book: components['schemas']['Book'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listMembers: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "userId": "早餐",
           *           "displayName": "早餐",
           *           "phoneMasked": "早餐",
           *           "role": "owner",
           *           "roleLabel": "早餐",
           *           "joinedAt": "早餐",
           *           "isSelf": true
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['Member'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  removeMember: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        userId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "removed": true
           *     }
           */
          'application/json': {
            removed: boolean;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  changeMemberRole: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        userId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "role": "editor"
         *     }
         */
        'application/json': {
          role: 'editor' | 'viewer';
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "userId": "早餐",
           *           "displayName": "早餐",
           *           "phoneMasked": "早餐",
           *           "role": "owner",
           *           "roleLabel": "早餐",
           *           "joinedAt": "早餐",
           *           "isSelf": true
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['Member'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  handOverBook: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "userId": "7c9e6679-7425-40de-944b-e07fc1f90ae7"
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          userId: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "userId": "早餐",
           *           "displayName": "早餐",
           *           "phoneMasked": "早餐",
           *           "role": "owner",
           *           "roleLabel": "早餐",
           *           "joinedAt": "早餐",
           *           "isSelf": true
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['Member'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listInvitations: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "bookId": "早餐",
           *           "role": "editor",
           *           "createdAt": "早餐",
           *           "expiresAt": "早餐"
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: {
              id: string;
              bookId: string;
              role: 'editor' | 'viewer';
              createdAt: string;
              expiresAt: string;
            }[];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  createInvitation: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "role": "editor"
         *     }
         */
        'application/json': {
          role: 'editor' | 'viewer';
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "invitation": {
           *         "id": "早餐",
           *         "bookId": "早餐",
           *         "role": "editor",
           *         "createdAt": "早餐",
           *         "expiresAt": "早餐",
           *         "code": "早餐",
           *         "link": "早餐"
           *       }
           *     }
           */
          'application/json': {
            invitation: {
              id: string;
              bookId: string;
              role: 'editor' | 'viewer';
              createdAt: string;
              expiresAt: string;
              code: string;
              link: string;
            };
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  revokeInvitation: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        invitationId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "revoked": true
           *     }
           */
          'application/json': {
            revoked: boolean;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  joinBook: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "code": "早餐"
         *     }
         */
        'application/json': {
          /** Format: text */
          code: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "book": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "bookType": "personal",
           *         "role": "早餐",
           *         "currentRole": "owner",
           *         "iconKey": "早餐",
           *         "rowVersion": 1,
           *         "isDefault": true,
           *         "createdAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            book: components['schemas']['Book'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The invitation expired, was used or was revoked */
      410: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getDashboard: {
    parameters: {
      query?: {
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "bookId": "早餐",
           *       "bookName": "早餐",
           *       "incomeCent": 1,
           *       "expenseCent": 1,
           *       "reimbursedCent": 1,
           *       "netExpenseCent": 1,
           *       "budgetUsedCent": 1,
           *       "month": "早餐",
           *       "year": 1,
           *       "startDate": "早餐",
           *       "endDate": "早餐"
           *     }
           */
          'application/json': components['schemas']['Dashboard'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getSummaryReport: {
    parameters: {
      query?: {
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "startDate": "早餐",
           *       "endDate": "早餐",
           *       "incomeCent": 1,
           *       "expenseCent": 1,
           *       "reimbursedCent": 1,
           *       "totalCent": 1,
           *       "distributedCent": 1,
           *       "dayCount": 1,
           *       "dailyAverageCent": 1,
           *       "budgetCent": 1,
           *       "noBudget": true,
           *       "usage": 1,
           *       "usagePercent": 1,
           *       "remainingCent": 1,
           *       "categories": [
           *         {
           *           "categoryId": "早餐",
           *           "name": "早餐",
           *           "hasChildren": true,
           *           "amountCent": 1,
           *           "sharePercent": 1,
           *           "subcategories": [
           *             {
           *               "categoryId": "早餐",
           *               "name": "早餐",
           *               "amountCent": 1,
           *               "sharePercent": 1
           *             }
           *           ]
           *         }
           *       ],
           *       "ranked": [
           *         {
           *           "id": "早餐",
           *           "movementKind": "entry",
           *           "accountId": "早餐",
           *           "accountName": "早餐",
           *           "categoryId": "早餐",
           *           "categoryName": "早餐",
           *           "categoryParentName": "早餐",
           *           "direction": "早餐",
           *           "amountCent": 1,
           *           "businessDate": "早餐",
           *           "note": "早餐",
           *           "rowVersion": 1,
           *           "createdBy": "早餐",
           *           "createdByName": "早餐",
           *           "recurringRuleId": "早餐",
           *           "tags": [
           *             {
           *               "id": "早餐",
           *               "name": "早餐",
           *               "color": "早餐"
           *             }
           *           ],
           *           "sharePercent": 1
           *         }
           *       ]
           *     }
           */
          'application/json': components['schemas']['SummaryReport'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getTagReport: {
    parameters: {
      query?: {
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "startDate": "早餐",
           *       "endDate": "早餐",
           *       "incomeCent": 1,
           *       "expenseCent": 1,
           *       "tags": [
           *         {
           *           "tagId": "早餐",
           *           "name": "早餐",
           *           "color": "早餐",
           *           "incomeCent": 1,
           *           "expenseCent": 1,
           *           "entryCount": 1,
           *           "sharePercent": 1
           *         }
           *       ],
           *       "untagged": {
           *         "incomeCent": 1,
           *         "expenseCent": 1,
           *         "entryCount": 1,
           *         "sharePercent": 1
           *       }
           *     }
           */
          'application/json': components['schemas']['TagReport'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getTrendReport: {
    parameters: {
      query?: {
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
        /** @description Buckets of months or of years; months unless given */
        unit?: 'month' | 'year';
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "unit": "month",
           *       "buckets": [
           *         {
           *           "period": "早餐",
           *           "startDate": "早餐",
           *           "endDate": "早餐",
           *           "incomeCent": 1,
           *           "expenseCent": 1,
           *           "reimbursedCent": 1,
           *           "netExpenseCent": 1,
           *           "balanceCent": 1
           *         }
           *       ]
           *     }
           */
          'application/json': components['schemas']['TrendReport'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getCategoryReport: {
    parameters: {
      query?: {
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
        /** @description Narrows the report to this category and its subcategories */
        categoryId?: string;
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "parent": {
           *         "categoryId": "早餐",
           *         "name": "早餐"
           *       },
           *       "startDate": "早餐",
           *       "endDate": "早餐",
           *       "months": [
           *         "早餐"
           *       ],
           *       "series": [
           *         {
           *           "categoryId": "早餐",
           *           "name": "早餐",
           *           "hasChildren": true,
           *           "isOthers": true,
           *           "totalCent": 1,
           *           "amounts": [
           *             1
           *           ]
           *         }
           *       ]
           *     }
           */
          'application/json': components['schemas']['CategoryReport'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getCompareReport: {
    parameters: {
      query?: {
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
        /** @description Narrows the report to this category and its subcategories */
        categoryId?: string;
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "parent": {
           *         "categoryId": "早餐",
           *         "name": "早餐"
           *       },
           *       "current": {
           *         "startDate": "早餐",
           *         "endDate": "早餐",
           *         "incomeCent": 1,
           *         "expenseCent": 1,
           *         "netExpenseCent": 1
           *       },
           *       "previous": {
           *         "startDate": "早餐",
           *         "endDate": "早餐",
           *         "incomeCent": 1,
           *         "expenseCent": 1,
           *         "netExpenseCent": 1
           *       },
           *       "yearAgo": {
           *         "startDate": "早餐",
           *         "endDate": "早餐",
           *         "incomeCent": 1,
           *         "expenseCent": 1,
           *         "netExpenseCent": 1
           *       },
           *       "categories": [
           *         {
           *           "categoryId": "早餐",
           *           "name": "早餐",
           *           "hasChildren": true,
           *           "currentCent": 1,
           *           "previousCent": 1,
           *           "yearAgoCent": 1
           *         }
           *       ]
           *     }
           */
          'application/json': components['schemas']['CompareReport'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getMemberReport: {
    parameters: {
      query?: {
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "startDate": "早餐",
           *       "endDate": "早餐",
           *       "incomeCent": 1,
           *       "expenseCent": 1,
           *       "members": [
           *         {
           *           "userId": "早餐",
           *           "name": "早餐",
           *           "role": "owner",
           *           "incomeCent": 1,
           *           "expenseCent": 1,
           *           "topCategories": [
           *             {
           *               "categoryId": "早餐",
           *               "name": "早餐",
           *               "hasChildren": true,
           *               "amountCent": 1
           *             }
           *           ]
           *         }
           *       ]
           *     }
           */
          'application/json': components['schemas']['MemberReport'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getCalendarReport: {
    parameters: {
      query?: {
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "startDate": "早餐",
           *       "endDate": "早餐",
           *       "days": [
           *         {
           *           "date": "早餐",
           *           "incomeCent": 1,
           *           "expenseCent": 1
           *         }
           *       ]
           *     }
           */
          'application/json': components['schemas']['CalendarReport'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listEntries: {
    parameters: {
      query?: {
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only entries of this category or its subcategories */
        categoryId?: string;
        /** @description Only rows whose note, category or account holds this text */
        keyword?: string;
        /** @description Only what this member (a user id) recorded */
        createdBy?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
        /** @description Only income or only expense entries (and no transfers) */
        direction?: 'income' | 'expense';
        /** @description A page of at most this many rows, with nextCursor for the next; the whole scope when left out */
        limit?: number;
        /** @description The previous page's nextCursor, as it came */
        cursor?: string;
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "movementKind": "entry",
           *           "accountId": "早餐",
           *           "accountName": "早餐",
           *           "categoryId": "早餐",
           *           "categoryName": "早餐",
           *           "categoryParentName": "早餐",
           *           "direction": "早餐",
           *           "amountCent": 1,
           *           "businessDate": "早餐",
           *           "note": "早餐",
           *           "rowVersion": 1,
           *           "createdBy": "早餐",
           *           "createdByName": "早餐",
           *           "recurringRuleId": "早餐",
           *           "tags": [
           *             {
           *               "id": "早餐",
           *               "name": "早餐",
           *               "color": "早餐"
           *             }
           *           ],
           *           "postBalanceCent": 1
           *         }
           *       ],
           *       "nextCursor": "早餐",
           *       "count": 1,
           *       "days": [
           *         {
           *           "businessDate": "早餐",
           *           "count": 1,
           *           "incomeCent": 1,
           *           "expenseCent": 1
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: (components['schemas']['EntryItem'] | components['schemas']['TransferItem'])[];
            nextCursor?: string | null;
            count?: number;
            days?: components['schemas']['DayTotal'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  createEntry: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "accountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "categoryId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "amountCent": 2550,
         *       "businessDate": "2026-12-24",
         *       "direction": "income",
         *       "note": "早餐",
         *       "tagIds": [
         *         "7c9e6679-7425-40de-944b-e07fc1f90ae7"
         *       ]
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The account it is paid from or into
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          accountId: string;
          /**
           * Format: text
           * @description Its category, of the same direction
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          categoryId: string;
          /**
           * @description In cents, 1 to 1000000000000
           * @example 2550
           */
          amountCent: number;
          /**
           * Format: date
           * @description The day it happened, in the book's time zone
           * @example 2026-12-24
           */
          businessDate: string;
          direction: 'income' | 'expense';
          /**
           * Format: multiline-text
           * @description Free text of at most 200 characters, trimmed
           */
          note?: string | null;
          tagIds?: string[];
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "entry": {
           *         "id": "早餐",
           *         "movementKind": "entry",
           *         "accountId": "早餐",
           *         "accountName": "早餐",
           *         "categoryId": "早餐",
           *         "categoryName": "早餐",
           *         "categoryParentName": "早餐",
           *         "direction": "早餐",
           *         "amountCent": 1,
           *         "businessDate": "早餐",
           *         "note": "早餐",
           *         "rowVersion": 1,
           *         "createdBy": "早餐",
           *         "createdByName": "早餐",
           *         "recurringRuleId": "早餐",
           *         "tags": [
           *           {
           *             "id": "早餐",
           *             "name": "早餐",
           *             "color": "早餐"
           *           }
           *         ],
           *         "bookId": "早餐",
           *         "occurredAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            entry: components['schemas']['Entry'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  deleteEntry: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        entryId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "deleted": true
           *     }
           */
          'application/json': {
            deleted: boolean;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  updateEntry: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        entryId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "accountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "categoryId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "amountCent": 2550,
         *       "businessDate": "2026-12-24",
         *       "direction": "income",
         *       "note": "早餐",
         *       "tagIds": [
         *         "7c9e6679-7425-40de-944b-e07fc1f90ae7"
         *       ]
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The account it is paid from or into
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          accountId: string;
          /**
           * Format: text
           * @description Its category, of the same direction
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          categoryId: string;
          /**
           * @description In cents, 1 to 1000000000000
           * @example 2550
           */
          amountCent: number;
          /**
           * Format: date
           * @description The day it happened, in the book's time zone
           * @example 2026-12-24
           */
          businessDate: string;
          direction: 'income' | 'expense';
          /**
           * Format: multiline-text
           * @description Free text of at most 200 characters, trimmed
           */
          note?: string | null;
          tagIds?: string[];
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "entry": {
           *         "id": "早餐",
           *         "movementKind": "entry",
           *         "accountId": "早餐",
           *         "accountName": "早餐",
           *         "categoryId": "早餐",
           *         "categoryName": "早餐",
           *         "categoryParentName": "早餐",
           *         "direction": "早餐",
           *         "amountCent": 1,
           *         "businessDate": "早餐",
           *         "note": "早餐",
           *         "rowVersion": 1,
           *         "createdBy": "早餐",
           *         "createdByName": "早餐",
           *         "recurringRuleId": "早餐",
           *         "tags": [
           *           {
           *             "id": "早餐",
           *             "name": "早餐",
           *             "color": "早餐"
           *           }
           *         ],
           *         "bookId": "早餐",
           *         "occurredAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            entry: components['schemas']['Entry'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  createTransfer: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "fromAccountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "toAccountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "amountCent": 2550,
         *       "transactionKind": "transfer",
         *       "businessDate": "2026-12-24",
         *       "note": "早餐",
         *       "tagIds": [
         *         "7c9e6679-7425-40de-944b-e07fc1f90ae7"
         *       ]
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          fromAccountId: string;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          toAccountId: string;
          /**
           * @description In cents, 1 to 1000000000000
           * @example 2550
           */
          amountCent: number;
          /** @enum {string} */
          transactionKind: 'transfer';
          /**
           * Format: date
           * @description The day it happened, in the book's time zone
           * @example 2026-12-24
           */
          businessDate: string;
          /**
           * Format: multiline-text
           * @description Free text of at most 200 characters, trimmed
           */
          note?: string | null;
          tagIds?: string[];
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "transaction": {
           *         "id": "早餐",
           *         "bookId": "早餐",
           *         "transactionKind": "早餐",
           *         "amountCent": 1,
           *         "businessDate": "早餐",
           *         "fromAccountId": "早餐",
           *         "fromAccountName": "早餐",
           *         "toAccountId": "早餐",
           *         "toAccountName": "早餐",
           *         "note": "早餐",
           *         "rowVersion": 1,
           *         "createdBy": "早餐",
           *         "createdByName": "早餐",
           *         "tags": [
           *           {
           *             "id": "早餐",
           *             "name": "早餐",
           *             "color": "早餐"
           *           }
           *         ],
           *         "occurredAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            transaction: components['schemas']['Transfer'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  deleteTransfer: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        transactionId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "deleted": true
           *     }
           */
          'application/json': {
            deleted: boolean;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  updateTransfer: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        transactionId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "fromAccountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "toAccountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "amountCent": 2550,
         *       "transactionKind": "transfer",
         *       "businessDate": "2026-12-24",
         *       "note": "早餐",
         *       "tagIds": [
         *         "7c9e6679-7425-40de-944b-e07fc1f90ae7"
         *       ]
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          fromAccountId: string;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          toAccountId: string;
          /**
           * @description In cents, 1 to 1000000000000
           * @example 2550
           */
          amountCent: number;
          /** @enum {string} */
          transactionKind: 'transfer';
          /**
           * Format: date
           * @description The day it happened, in the book's time zone
           * @example 2026-12-24
           */
          businessDate: string;
          /**
           * Format: multiline-text
           * @description Free text of at most 200 characters, trimmed
           */
          note?: string | null;
          tagIds?: string[];
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "transaction": {
           *         "id": "早餐",
           *         "bookId": "早餐",
           *         "transactionKind": "早餐",
           *         "amountCent": 1,
           *         "businessDate": "早餐",
           *         "fromAccountId": "早餐",
           *         "fromAccountName": "早餐",
           *         "toAccountId": "早餐",
           *         "toAccountName": "早餐",
           *         "note": "早餐",
           *         "rowVersion": 1,
           *         "createdBy": "早餐",
           *         "createdByName": "早餐",
           *         "tags": [
           *           {
           *             "id": "早餐",
           *             "name": "早餐",
           *             "color": "早餐"
           *           }
           *         ],
           *         "occurredAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            transaction: components['schemas']['Transfer'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listAccounts: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "bookId": "早餐",
           *           "name": "早餐",
           *           "accountType": "早餐",
           *           "balanceCent": 1,
           *           "openingBalanceCent": 1,
           *           "status": "早餐",
           *           "iconKey": "早餐",
           *           "includeInNetWorth": true,
           *           "sortOrder": 1,
           *           "note": "早餐",
           *           "rowVersion": 1
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['Account'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  createAccount: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "name": "早餐",
         *       "accountType": "normal",
         *       "iconKey": "food",
         *       "includeInNetWorth": true,
         *       "openingBalanceCent": -1200
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The account's name
           */
          name: string;
          accountType: 'normal' | 'investment' | 'credit' | 'receivable';
          /**
           * Format: text
           * @description The account's icon key
           * @example food
           */
          iconKey: string;
          includeInNetWorth: boolean;
          /**
           * @description In cents, -1000000000000 to 1000000000000
           * @example -1200
           */
          openingBalanceCent: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "account": {
           *         "id": "早餐",
           *         "bookId": "早餐",
           *         "name": "早餐",
           *         "accountType": "早餐",
           *         "balanceCent": 1,
           *         "openingBalanceCent": 1,
           *         "status": "早餐",
           *         "iconKey": "早餐",
           *         "includeInNetWorth": true,
           *         "sortOrder": 1,
           *         "note": "早餐",
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            account: components['schemas']['Account'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getAccount: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        accountId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "id": "早餐",
           *       "bookId": "早餐",
           *       "name": "早餐",
           *       "accountType": "早餐",
           *       "balanceCent": 1,
           *       "openingBalanceCent": 1,
           *       "status": "早餐",
           *       "iconKey": "早餐",
           *       "includeInNetWorth": true,
           *       "sortOrder": 1,
           *       "note": "早餐",
           *       "rowVersion": 1
           *     }
           */
          'application/json': components['schemas']['Account'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  deleteAccount: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        accountId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "deleted": true
           *     }
           */
          'application/json': {
            deleted: boolean;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The row changed since the version named in rowVersion */
      412: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  updateAccount: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        accountId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "name": "早餐",
         *       "accountType": "normal",
         *       "iconKey": "food",
         *       "includeInNetWorth": true,
         *       "status": "active",
         *       "openingBalanceCent": -1200,
         *       "rowVersion": 1
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The account's name
           */
          name: string;
          accountType: 'normal' | 'investment' | 'credit' | 'receivable';
          /**
           * Format: text
           * @description The account's icon key
           * @example food
           */
          iconKey: string;
          includeInNetWorth: boolean;
          status: 'active' | 'archived';
          /**
           * @description In cents, -1000000000000 to 1000000000000
           * @example -1200
           */
          openingBalanceCent?: number;
          rowVersion: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "account": {
           *         "id": "早餐",
           *         "bookId": "早餐",
           *         "name": "早餐",
           *         "accountType": "早餐",
           *         "balanceCent": 1,
           *         "openingBalanceCent": 1,
           *         "status": "早餐",
           *         "iconKey": "早餐",
           *         "includeInNetWorth": true,
           *         "sortOrder": 1,
           *         "note": "早餐",
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            account: components['schemas']['Account'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  reorderAccount: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        accountId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "sortOrder": 1
         *     }
         */
        'application/json': {
          sortOrder: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "account": {
           *         "id": "早餐",
           *         "bookId": "早餐",
           *         "name": "早餐",
           *         "accountType": "早餐",
           *         "balanceCent": 1,
           *         "openingBalanceCent": 1,
           *         "status": "早餐",
           *         "iconKey": "早餐",
           *         "includeInNetWorth": true,
           *         "sortOrder": 1,
           *         "note": "早餐",
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            account: components['schemas']['Account'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  adjustAccountBalance: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        accountId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "adjustmentAmountCent": -1200,
         *       "businessDate": "2026-12-24",
         *       "note": "早餐"
         *     }
         */
        'application/json': {
          /**
           * @description In cents, -1000000000000 to 1000000000000
           * @example -1200
           */
          adjustmentAmountCent: number;
          /**
           * Format: date
           * @description A date of 2000-01-01 to 2100-12-31, as YYYY-MM-DD
           * @example 2026-12-24
           */
          businessDate: string;
          /**
           * Format: multiline-text
           * @description Free text of at most 200 characters, trimmed
           */
          note?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "adjustment": {
           *         "id": "早餐",
           *         "accountId": "早餐",
           *         "amountCent": 1,
           *         "businessDate": "早餐",
           *         "note": "早餐",
           *         "occurredAt": "早餐"
           *       },
           *       "account": {
           *         "id": "早餐",
           *         "bookId": "早餐",
           *         "name": "早餐",
           *         "accountType": "早餐",
           *         "balanceCent": 1,
           *         "openingBalanceCent": 1,
           *         "status": "早餐",
           *         "iconKey": "早餐",
           *         "includeInNetWorth": true,
           *         "sortOrder": 1,
           *         "note": "早餐",
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            adjustment: {
              id: string;
              accountId: string;
              amountCent: number;
              businessDate: string;
              note: string;
              occurredAt: string;
            };
            account: components['schemas']['Account'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  clearAccount: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        accountId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "rowVersion": 1
         *     }
         */
        'application/json': {
          rowVersion: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "account": {
           *         "id": "早餐",
           *         "bookId": "早餐",
           *         "name": "早餐",
           *         "accountType": "早餐",
           *         "balanceCent": 1,
           *         "openingBalanceCent": 1,
           *         "status": "早餐",
           *         "iconKey": "早餐",
           *         "includeInNetWorth": true,
           *         "sortOrder": 1,
           *         "note": "早餐",
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            account: components['schemas']['Account'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listAccountMovements: {
    parameters: {
      query?: {
        /** @description Rows a page, 50 unless given */
        pageSize?: number;
        /** @description The previous page's nextPageCursor; left out for the first */
        pageCursor?: string;
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only entries of this category or its subcategories */
        categoryId?: string;
        /** @description Only rows whose note, category or account holds this text */
        keyword?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        accountId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "bookId": "早餐",
           *       "accountId": "早餐",
           *       "balanceCent": 1,
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "movementKind": "早餐",
           *           "amountCent": 1,
           *           "businessDate": "早餐",
           *           "occurredAt": "早餐",
           *           "title": "早餐",
           *           "note": "早餐",
           *           "direction": "早餐",
           *           "sourceId": "早餐",
           *           "sourceType": "早餐",
           *           "transactionKind": "早餐",
           *           "transactionRowVersion": 1,
           *           "relatedAccountId": "早餐",
           *           "relatedAccountName": "早餐",
           *           "relatedCategoryId": "早餐",
           *           "entryId": "早餐",
           *           "rowVersion": 1,
           *           "createdBy": "早餐",
           *           "createdByName": "早餐",
           *           "tags": [
           *             {
           *               "id": "早餐",
           *               "name": "早餐",
           *               "color": "早餐"
           *             }
           *           ],
           *           "bookId": "早餐",
           *           "accountId": "早餐",
           *           "postBalanceCent": 1
           *         }
           *       ],
           *       "nextPageCursor": "早餐",
           *       "incomeTotalCent": 1,
           *       "expenseTotalCent": 1
           *     }
           */
          'application/json': components['schemas']['MovementPage'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listStatementMovements: {
    parameters: {
      query: {
        /** @description The account in each book it is read across, as comma-separated `bookId:accountId` pairs, at most 20 */
        sources: string;
        /** @description Rows a page, 50 unless given */
        pageSize?: number;
        /** @description The previous page's nextPageCursor; left out for the first */
        pageCursor?: string;
        /**
         * @description A month as YYYY-MM; the current month when no period is given
         * @example 2026-12
         */
        month?: string;
        /**
         * @description A year as YYYY: the whole year, over any range or month also given
         * @example 2026
         */
        year?: string;
        /**
         * @description The first day of a range, given with endDate
         * @example 2026-12-01
         */
        startDate?: string;
        /**
         * @description The last day of a range, given with startDate; not before it
         * @example 2026-12-01
         */
        endDate?: string;
        /** @description Only entries of this category or its subcategories */
        categoryId?: string;
        /** @description Only rows whose note, category or account holds this text */
        keyword?: string;
        /** @description Only what carries these tags: up to 20 tag ids, comma-separated */
        tagIds?: string;
        /** @description With tagIds: what carries any of them (the default), or all of them */
        tagMatch?: 'any' | 'all';
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "balanceCent": 1,
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "movementKind": "早餐",
           *           "amountCent": 1,
           *           "businessDate": "早餐",
           *           "occurredAt": "早餐",
           *           "title": "早餐",
           *           "note": "早餐",
           *           "direction": "早餐",
           *           "sourceId": "早餐",
           *           "sourceType": "早餐",
           *           "transactionKind": "早餐",
           *           "transactionRowVersion": 1,
           *           "relatedAccountId": "早餐",
           *           "relatedAccountName": "早餐",
           *           "relatedCategoryId": "早餐",
           *           "entryId": "早餐",
           *           "rowVersion": 1,
           *           "createdBy": "早餐",
           *           "createdByName": "早餐",
           *           "tags": [
           *             {
           *               "id": "早餐",
           *               "name": "早餐",
           *               "color": "早餐"
           *             }
           *           ],
           *           "bookId": "早餐",
           *           "accountId": "早餐",
           *           "postBalanceCent": 1
           *         }
           *       ],
           *       "nextPageCursor": "早餐",
           *       "incomeTotalCent": 1,
           *       "expenseTotalCent": 1
           *     }
           */
          'application/json': {
            balanceCent: number;
            items: components['schemas']['Movement'][];
            nextPageCursor: string | null;
            incomeTotalCent: number;
            expenseTotalCent: number;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getAssetsSummary: {
    parameters: {
      query?: {
        /** @description One book of the caller; `all` or left out for every open book */
        bookId?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "scope": "早餐",
           *       "books": [
           *         {
           *           "id": "早餐",
           *           "name": "早餐"
           *         }
           *       ],
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "name": "早餐",
           *           "accountType": "早餐",
           *           "balanceCent": 1,
           *           "status": "早餐",
           *           "iconKey": "早餐",
           *           "includeInNetWorth": true,
           *           "bookCount": 1,
           *           "breakdown": [
           *             {
           *               "bookId": "早餐",
           *               "bookName": "早餐",
           *               "accountId": "早餐",
           *               "balanceCent": 1,
           *               "iconKey": "早餐"
           *             }
           *           ]
           *         }
           *       ],
           *       "totalAssetCent": 1,
           *       "totalLiabilityCent": 1,
           *       "netWorthCent": 1
           *     }
           */
          'application/json': components['schemas']['AssetsSummary'];
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listReimbursements: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "bookId": "早餐",
           *           "entryId": "早餐",
           *           "entryBusinessDate": "早餐",
           *           "amountCent": 1,
           *           "status": "早餐",
           *           "note": "早餐",
           *           "receivedAccountId": "早餐",
           *           "receivedAccountName": "早餐",
           *           "receivedAt": "早餐",
           *           "receivedBusinessDate": "早餐",
           *           "createdAt": "早餐",
           *           "rowVersion": 1
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['Reimbursement'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listBudgets: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "month": "早餐",
           *           "amountCent": 1,
           *           "thresholdPercent": 1,
           *           "categoryId": "早餐",
           *           "rowVersion": 1
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['Budget'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  saveBudget: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "month": "2026-12",
         *       "amountCent": 2550,
         *       "thresholdPercent": 1,
         *       "categoryId": "7c9e6679-7425-40de-944b-e07fc1f90ae7"
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The month it is for
           * @example 2026-12
           */
          month: string;
          /**
           * @description In cents, 1 to 1000000000000
           * @example 2550
           */
          amountCent: number;
          thresholdPercent?: number;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          categoryId?: string | null;
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "budget": {
           *         "id": "早餐",
           *         "month": "早餐",
           *         "amountCent": 1,
           *         "thresholdPercent": 1,
           *         "categoryId": "早餐",
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            budget: components['schemas']['Budget'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  changeBudget: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description The budget's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        budgetId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "amountCent": 2550
         *     }
         */
        'application/json': {
          /**
           * @description In cents, 1 to 1000000000000
           * @example 2550
           */
          amountCent: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "budget": {
           *         "id": "早餐",
           *         "month": "早餐",
           *         "amountCent": 1,
           *         "thresholdPercent": 1,
           *         "categoryId": "早餐",
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            budget: components['schemas']['Budget'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listRecurringRules: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "kind": "entry",
           *           "direction": "income",
           *           "amountCent": 1,
           *           "categoryId": "早餐",
           *           "accountId": "早餐",
           *           "fromAccountId": "早餐",
           *           "toAccountId": "早餐",
           *           "note": "早餐",
           *           "frequency": "daily",
           *           "interval": 1,
           *           "startDate": "早餐",
           *           "endDate": "早餐",
           *           "occurrenceCount": 1,
           *           "mode": "auto",
           *           "paused": true,
           *           "nextDate": "早餐",
           *           "nextOccurrenceId": "早餐",
           *           "rowVersion": 1
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['RecurringRule'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  createRecurringRule: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "kind": "entry",
         *       "direction": "income",
         *       "amountCent": 2550,
         *       "categoryId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "accountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "fromAccountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "toAccountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "note": "早餐",
         *       "frequency": "daily",
         *       "interval": 1,
         *       "startDate": "2026-12-24",
         *       "endDate": "2026-12-24",
         *       "occurrenceCount": 1,
         *       "mode": "auto",
         *       "paused": true
         *     }
         */
        'application/json': {
          kind: 'entry' | 'transfer';
          direction?: 'income' | 'expense';
          /**
           * @description In cents, 1 to 1000000000000
           * @example 2550
           */
          amountCent: number;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          categoryId?: string | null;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          accountId?: string | null;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          fromAccountId?: string | null;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          toAccountId?: string | null;
          /**
           * Format: multiline-text
           * @description Free text of at most 200 characters, trimmed
           */
          note?: string | null;
          frequency: 'daily' | 'weekly' | 'monthly' | 'yearly';
          /** @description Every this many days, weeks, months or years */
          interval?: number;
          /**
           * Format: date
           * @description The first date it falls on
           * @example 2026-12-24
           */
          startDate: string;
          /**
           * Format: date
           * @description The last date it may fall on
           * @example 2026-12-24
           */
          endDate?: string | null;
          /** @description How many times it falls in all; null (or an endDate) for no count */
          occurrenceCount?: number | null;
          mode?: 'auto' | 'confirm';
          paused?: boolean;
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "rule": {
           *         "id": "早餐",
           *         "kind": "entry",
           *         "direction": "income",
           *         "amountCent": 1,
           *         "categoryId": "早餐",
           *         "accountId": "早餐",
           *         "fromAccountId": "早餐",
           *         "toAccountId": "早餐",
           *         "note": "早餐",
           *         "frequency": "daily",
           *         "interval": 1,
           *         "startDate": "早餐",
           *         "endDate": "早餐",
           *         "occurrenceCount": 1,
           *         "mode": "auto",
           *         "paused": true,
           *         "nextDate": "早餐",
           *         "nextOccurrenceId": "早餐",
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            rule: components['schemas']['RecurringRule'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  deleteRecurringRule: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        ruleId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "deleted": true
           *     }
           */
          'application/json': {
            deleted: boolean;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  updateRecurringRule: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        ruleId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "kind": "entry",
         *       "direction": "income",
         *       "amountCent": 2550,
         *       "categoryId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "accountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "fromAccountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "toAccountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "note": "早餐",
         *       "frequency": "daily",
         *       "interval": 1,
         *       "startDate": "2026-12-24",
         *       "endDate": "2026-12-24",
         *       "occurrenceCount": 1,
         *       "mode": "auto",
         *       "paused": true
         *     }
         */
        'application/json': {
          kind?: 'entry' | 'transfer';
          direction?: 'income' | 'expense';
          /**
           * @description In cents, 1 to 1000000000000
           * @example 2550
           */
          amountCent?: number;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          categoryId?: string | null;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          accountId?: string | null;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          fromAccountId?: string | null;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          toAccountId?: string | null;
          /**
           * Format: multiline-text
           * @description Free text of at most 200 characters, trimmed
           */
          note?: string | null;
          frequency?: 'daily' | 'weekly' | 'monthly' | 'yearly';
          /** @description Every this many days, weeks, months or years */
          interval?: number;
          /**
           * Format: date
           * @description The first date it falls on
           * @example 2026-12-24
           */
          startDate?: string;
          /**
           * Format: date
           * @description The last date it may fall on
           * @example 2026-12-24
           */
          endDate?: string | null;
          /** @description How many times it falls in all; null (or an endDate) for no count */
          occurrenceCount?: number | null;
          mode?: 'auto' | 'confirm';
          paused?: boolean;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "rule": {
           *         "id": "早餐",
           *         "kind": "entry",
           *         "direction": "income",
           *         "amountCent": 1,
           *         "categoryId": "早餐",
           *         "accountId": "早餐",
           *         "fromAccountId": "早餐",
           *         "toAccountId": "早餐",
           *         "note": "早餐",
           *         "frequency": "daily",
           *         "interval": 1,
           *         "startDate": "早餐",
           *         "endDate": "早餐",
           *         "occurrenceCount": 1,
           *         "mode": "auto",
           *         "paused": true,
           *         "nextDate": "早餐",
           *         "nextOccurrenceId": "早餐",
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            rule: components['schemas']['RecurringRule'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listRecurringOccurrences: {
    parameters: {
      query: {
        /** @description Those due and waiting for confirmation, or those of the next 7 days */
        state: 'pending' | 'upcoming';
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "ruleId": "早餐",
           *           "occurrenceDate": "早餐",
           *           "state": "pending",
           *           "amountCent": 1,
           *           "businessDate": "早餐",
           *           "kind": "entry",
           *           "direction": "income",
           *           "categoryId": "早餐",
           *           "accountId": "早餐",
           *           "fromAccountId": "早餐",
           *           "toAccountId": "早餐",
           *           "note": "早餐",
           *           "mode": "auto",
           *           "entryId": "早餐",
           *           "transactionId": "早餐"
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['RecurringOccurrence'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  confirmRecurringOccurrence: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        occurrenceId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "amountCent": 2550,
         *       "businessDate": "2026-12-24"
         *     }
         */
        'application/json': {
          /**
           * @description In cents, 1 to 1000000000000
           * @example 2550
           */
          amountCent?: number;
          /**
           * Format: date
           * @description A date of 2000-01-01 to 2100-12-31, as YYYY-MM-DD
           * @example 2026-12-24
           */
          businessDate?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "occurrence": {
           *         "id": "早餐",
           *         "ruleId": "早餐",
           *         "occurrenceDate": "早餐",
           *         "state": "pending",
           *         "amountCent": 1,
           *         "businessDate": "早餐",
           *         "kind": "entry",
           *         "direction": "income",
           *         "categoryId": "早餐",
           *         "accountId": "早餐",
           *         "fromAccountId": "早餐",
           *         "toAccountId": "早餐",
           *         "note": "早餐",
           *         "mode": "auto",
           *         "entryId": "早餐",
           *         "transactionId": "早餐"
           *       }
           *     }
           */
          'application/json': {
            occurrence: components['schemas']['RecurringOccurrence'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  skipRecurringOccurrence: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        occurrenceId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "occurrence": {
           *         "id": "早餐",
           *         "ruleId": "早餐",
           *         "occurrenceDate": "早餐",
           *         "state": "pending",
           *         "amountCent": 1,
           *         "businessDate": "早餐",
           *         "kind": "entry",
           *         "direction": "income",
           *         "categoryId": "早餐",
           *         "accountId": "早餐",
           *         "fromAccountId": "早餐",
           *         "toAccountId": "早餐",
           *         "note": "早餐",
           *         "mode": "auto",
           *         "entryId": "早餐",
           *         "transactionId": "早餐"
           *       }
           *     }
           */
          'application/json': {
            occurrence: components['schemas']['RecurringOccurrence'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listCategories: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "name": "早餐",
           *           "direction": "早餐",
           *           "level": 1,
           *           "parentId": "早餐",
           *           "parentCategoryId": "早餐",
           *           "iconKey": "早餐",
           *           "enabled": true,
           *           "isPreset": true,
           *           "sortOrder": 1,
           *           "rowVersion": 1
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['Category'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  createCategory: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "name": "早餐",
         *       "direction": "income",
         *       "level": 1,
         *       "parentId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "parentCategoryId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "iconKey": "food"
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The category's name
           */
          name: string;
          direction: 'income' | 'expense';
          level: 1 | 2;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          parentId?: string | null;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          parentCategoryId?: string | null;
          /**
           * Format: text
           * @description The category's icon key
           * @example food
           */
          iconKey: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "category": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "direction": "早餐",
           *         "level": 1,
           *         "parentId": "早餐",
           *         "parentCategoryId": "早餐",
           *         "iconKey": "早餐",
           *         "enabled": true,
           *         "isPreset": true,
           *         "sortOrder": 1,
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            category: components['schemas']['Category'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  deleteCategory: {
    parameters: {
      query: {
        /**
         * @description The record's rowVersion as last read; another is refused as a stale version
         * @example 3
         */
        rowVersion: number;
        /** @description The category of the same direction that takes over the deleted one's entries */
        targetCategoryId?: string;
      };
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        categoryId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "deleted": true,
           *       "movedEntryCount": 1
           *     }
           */
          'application/json': {
            deleted: boolean;
            movedEntryCount: number;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  updateCategory: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        categoryId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "name": "早餐",
         *       "enabled": true,
         *       "iconKey": "food",
         *       "parentCategoryId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "rowVersion": 1
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The category's name
           */
          name: string;
          enabled: boolean;
          /**
           * Format: text
           * @description The category's icon key
           * @example food
           */
          iconKey: string;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          parentCategoryId?: string | null;
          rowVersion: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "category": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "direction": "早餐",
           *         "level": 1,
           *         "parentId": "早餐",
           *         "parentCategoryId": "早餐",
           *         "iconKey": "早餐",
           *         "enabled": true,
           *         "isPreset": true,
           *         "sortOrder": 1,
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            category: components['schemas']['Category'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  reorderCategory: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        categoryId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "sortOrder": 1
         *     }
         */
        'application/json': {
          sortOrder: number;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "category": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "direction": "早餐",
           *         "level": 1,
           *         "parentId": "早餐",
           *         "parentCategoryId": "早餐",
           *         "iconKey": "早餐",
           *         "enabled": true,
           *         "isPreset": true,
           *         "sortOrder": 1,
           *         "rowVersion": 1
           *       }
           *     }
           */
          'application/json': {
            category: components['schemas']['Category'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listTags: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "tags": [
           *         {
           *           "id": "早餐",
           *           "name": "早餐",
           *           "color": "早餐",
           *           "useCount": 1
           *         }
           *       ]
           *     }
           */
          'application/json': {
            tags: components['schemas']['TagWithUse'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  createTag: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "name": "早餐",
         *       "color": "#FF8800"
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The tag's name, unique in the book whatever its case or width
           */
          name: string;
          /**
           * Format: text
           * @description As `#RRGGBB`; null for the default colour
           * @example #FF8800
           */
          color?: string | null;
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "tag": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "color": "早餐"
           *       }
           *     }
           */
          'application/json': {
            tag: components['schemas']['Tag'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  deleteTag: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        tagId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "deleted": true,
           *       "useCount": 1
           *     }
           */
          'application/json': {
            deleted: boolean;
            useCount: number;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  updateTag: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        tagId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "name": "早餐",
         *       "color": "#FF8800"
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description The tag's name, unique in the book whatever its case or width
           */
          name?: string;
          /**
           * Format: text
           * @description As `#RRGGBB`; null for the default colour
           * @example #FF8800
           */
          color?: string | null;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "tag": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "color": "早餐"
           *       }
           *     }
           */
          'application/json': {
            tag: components['schemas']['Tag'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  mergeTag: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        tagId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "intoTagId": "7c9e6679-7425-40de-944b-e07fc1f90ae7"
         *     }
         */
        'application/json': {
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          intoTagId: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "tag": {
           *         "id": "早餐",
           *         "name": "早餐",
           *         "color": "早餐",
           *         "useCount": 1
           *       }
           *     }
           */
          'application/json': {
            tag: components['schemas']['TagWithUse'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  searchBook: {
    parameters: {
      query: {
        /**
         * @description The words or amount to find, not only blanks
         * @example 早餐
         */
        q: string;
        /** @description The previous page's `nextCursor`, as it came; left out for the first page */
        cursor?: string;
      };
      header?: never;
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "movementKind": "entry",
           *           "accountId": "早餐",
           *           "accountName": "早餐",
           *           "categoryId": "早餐",
           *           "categoryName": "早餐",
           *           "categoryParentName": "早餐",
           *           "direction": "早餐",
           *           "amountCent": 1,
           *           "businessDate": "早餐",
           *           "note": "早餐",
           *           "rowVersion": 1,
           *           "createdBy": "早餐",
           *           "createdByName": "早餐",
           *           "recurringRuleId": "早餐",
           *           "tags": [
           *             {
           *               "id": "早餐",
           *               "name": "早餐",
           *               "color": "早餐"
           *             }
           *           ]
           *         }
           *       ],
           *       "total": 1,
           *       "nextCursor": "早餐"
           *     }
           */
          'application/json': {
            items: (components['schemas']['EntryMatch'] | components['schemas']['TransferItem'])[];
            total: number | null;
            nextCursor: string | null;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listAnnouncements: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "id": "早餐",
           *           "title": "早餐",
           *           "content": "早餐",
           *           "publishedAt": "早餐"
           *         }
           *       ]
           *     }
           */
          'application/json': {
            items: components['schemas']['Announcement'][];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listChangelogs: {
    parameters: {
      query?: {
        /** @description Releases a page, 20 unless given */
        pageSize?: number;
        /** @description The page, from 1, newest releases first */
        page?: number;
        /** @description Only the releases of this platform, as `android` */
        platform?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "items": [
           *         {
           *           "version": "早餐",
           *           "releasedAt": "早餐",
           *           "title": "早餐",
           *           "items": [
           *             {
           *               "type": "feature",
           *               "text": "早餐"
           *             }
           *           ]
           *         }
           *       ],
           *       "page": 1,
           *       "pageSize": 1,
           *       "total": 1
           *     }
           */
          'application/json': {
            items: components['schemas']['ChangelogRelease'][];
            page: number;
            pageSize: number;
            total: number;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  sendFeedback: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "content": "早餐",
         *       "appVersion": "早餐",
         *       "platform": "早餐"
         *     }
         */
        'application/json': {
          /**
           * Format: multiline-text
           * @description What the user wrote: 1 to 2000 characters, not only blanks
           */
          content: string;
          /** Format: text */
          appVersion?: string;
          /** Format: text */
          platform?: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "id": "早餐",
           *       "createdAt": "早餐"
           *     }
           */
          'application/json': {
            id: string;
            createdAt: string;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getLatestRelease: {
    parameters: {
      query: {
        /**
         * @description The platform the app runs on, as `android`
         * @example android
         */
        platform: string;
        /**
         * @description The app's own version, as `1.4.2`, to say whether an update is due
         * @example 1.4.2
         */
        currentVersion?: string;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "platform": "早餐",
           *       "latestVersion": "早餐",
           *       "downloadUrl": "早餐",
           *       "forceUpdate": true,
           *       "hasUpdate": true,
           *       "minSupportedVersion": "早餐",
           *       "releaseNotes": "早餐",
           *       "packageSize": 1,
           *       "packageSha256": "早餐"
           *     }
           */
          'application/json': {
            platform: string;
            latestVersion: string;
            downloadUrl: string;
            forceUpdate: boolean;
            hasUpdate: boolean;
            minSupportedVersion: string | null;
            releaseNotes: string | null;
            packageSize: number | null;
            packageSha256: string | null;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  downloadReleasePackage: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /** @description The package's file name, as the latest release names it */
        file: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The whole package */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description The package digest, for If-None-Match and If-Range */
          ETag?: string;
          /** @description attachment; filename="…" */
          'Content-Disposition'?: string;
          /** @description `bytes`: single byte ranges are served */
          'Accept-Ranges'?: 'bytes';
          [name: string]: unknown;
        };
        content: {
          'application/vnd.android.package-archive': string;
        };
      };
      /** @description The requested byte range of the package */
      206: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description The package digest, for If-None-Match and If-Range */
          ETag?: string;
          /** @description attachment; filename="…" */
          'Content-Disposition'?: string;
          /** @description `bytes`: single byte ranges are served */
          'Accept-Ranges'?: 'bytes';
          /** @description bytes START-END/SIZE of the part sent */
          'Content-Range'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/vnd.android.package-archive': string;
        };
      };
      /** @description The copy the app holds is current */
      304: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description The package digest, for If-None-Match and If-Range */
          ETag?: string;
          [name: string]: unknown;
        };
        content?: never;
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The range lies outside the package */
      416: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description bytes *\/SIZE */
          'Content-Range'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  listImportRows: {
    parameters: {
      query?: {
        /** @description Rows to pass over, 0 unless given; the reply names the next offset */
        offset?: number;
        /** @description Rows a page, at most 500 */
        limit?: number;
      };
      header?: never;
      path: {
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        importId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "rows": [
           *         {
           *           "row": 1,
           *           "occurredAt": "早餐",
           *           "businessDate": "早餐",
           *           "direction": "expense",
           *           "amountCent": 1,
           *           "counterparty": "早餐",
           *           "description": "早餐",
           *           "orderNo": "早餐",
           *           "paymentMethod": "早餐",
           *           "categoryId": "早餐",
           *           "accountId": "早餐",
           *           "toAccountId": "早餐",
           *           "newAccountName": "早餐",
           *           "newToAccountName": "早餐",
           *           "state": "new",
           *           "reason": "早餐"
           *         }
           *       ],
           *       "total": 1,
           *       "nextOffset": 1
           *     }
           */
          'application/json': {
            rows: components['schemas']['BillRow'][];
            total: number;
            nextOffset: number | null;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  changeImportRows: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        importId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "rows": [
         *         1
         *       ],
         *       "counterparty": "早餐",
         *       "categoryId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "accountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "toAccountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7",
         *       "direction": "expense",
         *       "skip": true
         *     }
         */
        'application/json': {
          rows?: number[];
          /** Format: text */
          counterparty?: string;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          categoryId?: string | null;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          accountId?: string | null;
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          toAccountId?: string | null;
          direction?: 'expense' | 'income' | 'transfer';
          skip?: boolean;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "changedRows": 1,
           *       "importJob": {
           *         "id": "早餐",
           *         "status": "早餐",
           *         "format": "早餐",
           *         "source": "alipay",
           *         "bookId": "早餐",
           *         "fileName": "早餐",
           *         "createdAt": "早餐",
           *         "finishedAt": "早餐",
           *         "report": {
           *           "totalRows": 1,
           *           "importedRows": 1,
           *           "bookCount": 1,
           *           "skippedRows": 1,
           *           "failedRows": 1,
           *           "duplicateRows": 1
           *         },
           *         "summary": {
           *           "rows": {
           *             "new": 1,
           *             "duplicate": 1,
           *             "skipped": 1
           *           },
           *           "totals": {
           *             "expenseCent": 1,
           *             "incomeCent": 1,
           *             "transferCent": 1
           *           },
           *           "mapping": {
           *             "header": [
           *               "早餐"
           *             ],
           *             "samples": [
           *               [
           *                 "早餐"
           *               ]
           *             ],
           *             "columns": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "guess": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "accountId": "早餐"
           *           }
           *         },
           *         "message": "早餐",
           *         "failures": [
           *           {
           *             "row": 1,
           *             "reason": "早餐"
           *           }
           *         ],
           *         "undoneAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            changedRows: number;
            importJob: components['schemas']['ImportJob'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  mapImportColumns: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        importId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "columns": {
         *         "date": 1,
         *         "amount": 1,
         *         "debit": 1,
         *         "credit": 1,
         *         "text": 1,
         *         "counterparty": 1
         *       },
         *       "accountId": "7c9e6679-7425-40de-944b-e07fc1f90ae7"
         *     }
         */
        'application/json': {
          columns: {
            date: number;
            amount: number | null;
            debit: number | null;
            credit: number | null;
            text: number | null;
            counterparty: number | null;
          };
          /**
           * Format: text
           * @description A record id
           * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
           */
          accountId: string | null;
        };
      };
    };
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "importJob": {
           *         "id": "早餐",
           *         "status": "早餐",
           *         "format": "早餐",
           *         "source": "alipay",
           *         "bookId": "早餐",
           *         "fileName": "早餐",
           *         "createdAt": "早餐",
           *         "finishedAt": "早餐",
           *         "report": {
           *           "totalRows": 1,
           *           "importedRows": 1,
           *           "bookCount": 1,
           *           "skippedRows": 1,
           *           "failedRows": 1,
           *           "duplicateRows": 1
           *         },
           *         "summary": {
           *           "rows": {
           *             "new": 1,
           *             "duplicate": 1,
           *             "skipped": 1
           *           },
           *           "totals": {
           *             "expenseCent": 1,
           *             "incomeCent": 1,
           *             "transferCent": 1
           *           },
           *           "mapping": {
           *             "header": [
           *               "早餐"
           *             ],
           *             "samples": [
           *               [
           *                 "早餐"
           *               ]
           *             ],
           *             "columns": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "guess": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "accountId": "早餐"
           *           }
           *         },
           *         "message": "早餐",
           *         "failures": [
           *           {
           *             "row": 1,
           *             "reason": "早餐"
           *           }
           *         ],
           *         "undoneAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            importJob: components['schemas']['ImportJob'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  commitImport: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        importId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "importJob": {
           *         "id": "早餐",
           *         "status": "早餐",
           *         "format": "早餐",
           *         "source": "alipay",
           *         "bookId": "早餐",
           *         "fileName": "早餐",
           *         "createdAt": "早餐",
           *         "finishedAt": "早餐",
           *         "report": {
           *           "totalRows": 1,
           *           "importedRows": 1,
           *           "bookCount": 1,
           *           "skippedRows": 1,
           *           "failedRows": 1,
           *           "duplicateRows": 1
           *         },
           *         "summary": {
           *           "rows": {
           *             "new": 1,
           *             "duplicate": 1,
           *             "skipped": 1
           *           },
           *           "totals": {
           *             "expenseCent": 1,
           *             "incomeCent": 1,
           *             "transferCent": 1
           *           },
           *           "mapping": {
           *             "header": [
           *               "早餐"
           *             ],
           *             "samples": [
           *               [
           *                 "早餐"
           *               ]
           *             ],
           *             "columns": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "guess": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "accountId": "早餐"
           *           }
           *         },
           *         "message": "早餐",
           *         "failures": [
           *           {
           *             "row": 1,
           *             "reason": "早餐"
           *           }
           *         ],
           *         "undoneAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            importJob: components['schemas']['ImportJob'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getImport: {
    parameters: {
      query?: {
        /** @description While the job is queued or processing, answer as soon as its status changes, or after this many milliseconds; 0 or absent answers at once */
        waitMs?: number;
      };
      header?: never;
      path: {
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        importId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "importJob": {
           *         "id": "早餐",
           *         "status": "早餐",
           *         "format": "早餐",
           *         "source": "alipay",
           *         "bookId": "早餐",
           *         "fileName": "早餐",
           *         "createdAt": "早餐",
           *         "finishedAt": "早餐",
           *         "report": {
           *           "totalRows": 1,
           *           "importedRows": 1,
           *           "bookCount": 1,
           *           "skippedRows": 1,
           *           "failedRows": 1,
           *           "duplicateRows": 1
           *         },
           *         "summary": {
           *           "rows": {
           *             "new": 1,
           *             "duplicate": 1,
           *             "skipped": 1
           *           },
           *           "totals": {
           *             "expenseCent": 1,
           *             "incomeCent": 1,
           *             "transferCent": 1
           *           },
           *           "mapping": {
           *             "header": [
           *               "早餐"
           *             ],
           *             "samples": [
           *               [
           *                 "早餐"
           *               ]
           *             ],
           *             "columns": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "guess": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "accountId": "早餐"
           *           }
           *         },
           *         "message": "早餐",
           *         "failures": [
           *           {
           *             "row": 1,
           *             "reason": "早餐"
           *           }
           *         ],
           *         "undoneAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            importJob: components['schemas']['ImportJob'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  dropImport: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        importId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      204: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content?: never;
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  createExport: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description The book's id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        bookId: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        /**
         * @example {
         *       "scope": "book",
         *       "format": "csv"
         *     }
         */
        'application/json': {
          scope?: 'book' | 'all';
          format?: 'csv' | 'xlsx';
        };
      };
    };
    responses: {
      /** @description Default Response */
      202: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "exportJob": {
           *         "id": "早餐",
           *         "status": "早餐",
           *         "scope": "早餐",
           *         "format": "早餐",
           *         "fileName": "早餐",
           *         "rowCount": 1,
           *         "bookCount": 1,
           *         "createdAt": "早餐",
           *         "expiresAt": "早餐",
           *         "failureMessage": "早餐"
           *       }
           *     }
           */
          'application/json': {
            exportJob: components['schemas']['ExportJob'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getExport: {
    parameters: {
      query?: {
        /** @description While the job is queued or processing, answer as soon as its status changes, or after this many milliseconds; 0 or absent answers at once */
        waitMs?: number;
      };
      header?: never;
      path: {
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        exportId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "exportJob": {
           *         "id": "早餐",
           *         "status": "早餐",
           *         "scope": "早餐",
           *         "format": "早餐",
           *         "fileName": "早餐",
           *         "rowCount": 1,
           *         "bookCount": 1,
           *         "createdAt": "早餐",
           *         "expiresAt": "早餐",
           *         "failureMessage": "早餐"
           *       }
           *     }
           */
          'application/json': {
            exportJob: components['schemas']['ExportJob'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  downloadExport: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        exportId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The exported file */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description attachment; filename="…" (RFC 6266) */
          'Content-Disposition'?: string;
          [name: string]: unknown;
        };
        content: {
          'text/csv; charset=utf-8': string;
          'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': string;
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Gone: the file expired; make a new one */
      410: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  undoImport: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path: {
        /**
         * @description A record id
         * @example 7c9e6679-7425-40de-944b-e07fc1f90ae7
         */
        importId: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "importJob": {
           *         "id": "早餐",
           *         "status": "早餐",
           *         "format": "早餐",
           *         "source": "alipay",
           *         "bookId": "早餐",
           *         "fileName": "早餐",
           *         "createdAt": "早餐",
           *         "finishedAt": "早餐",
           *         "report": {
           *           "totalRows": 1,
           *           "importedRows": 1,
           *           "bookCount": 1,
           *           "skippedRows": 1,
           *           "failedRows": 1,
           *           "duplicateRows": 1
           *         },
           *         "summary": {
           *           "rows": {
           *             "new": 1,
           *             "duplicate": 1,
           *             "skipped": 1
           *           },
           *           "totals": {
           *             "expenseCent": 1,
           *             "incomeCent": 1,
           *             "transferCent": 1
           *           },
           *           "mapping": {
           *             "header": [
           *               "早餐"
           *             ],
           *             "samples": [
           *               [
           *                 "早餐"
           *               ]
           *             ],
           *             "columns": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "guess": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "accountId": "早餐"
           *           }
           *         },
           *         "message": "早餐",
           *         "failures": [
           *           {
           *             "row": 1,
           *             "reason": "早餐"
           *           }
           *         ],
           *         "undoneAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            importJob: components['schemas']['ImportJob'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  importLedgerFile: {
    parameters: {
      query?: never;
      header: {
        /**
         * @description A client-made key of 8–128 letters, digits and `_.:-` (a UUID fits), new for each intended write and sent again unchanged when the same write is retried. The first reply with a key is kept for 24 hours for the caller (the user, or before sign-in the device): a retry gets that reply again with `Idempotent-Replayed: true` and changes nothing; the same key with another method, path or body is refused with 422 `IDEMPOTENCY_KEY_REUSED`; while the first request with it still runs, 409 `IDEMPOTENCY_IN_FLIGHT` with Retry-After.
         * @example 0b6f7c1e-3a1d-4c55-9d2e-6a8f1b2c3d4e
         */
        'Idempotency-Key': string;
      };
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': {
          /**
           * Format: text
           * @description The book a 支付宝 or 微信支付 bill goes into; an Orlumo export names its own books
           */
          bookId?: string;
          /**
           * Format: binary
           * @description The ledger file (CSV or XLSX, at most 20 MiB), with its file name
           */
          file: string;
        };
      };
    };
    responses: {
      /** @description Default Response */
      201: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description `true` when this is the kept reply of an earlier request with the same Idempotency-Key, not a new write */
          'Idempotent-Replayed'?: 'true';
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "importJob": {
           *         "id": "早餐",
           *         "status": "早餐",
           *         "format": "早餐",
           *         "source": "alipay",
           *         "bookId": "早餐",
           *         "fileName": "早餐",
           *         "createdAt": "早餐",
           *         "finishedAt": "早餐",
           *         "report": {
           *           "totalRows": 1,
           *           "importedRows": 1,
           *           "bookCount": 1,
           *           "skippedRows": 1,
           *           "failedRows": 1,
           *           "duplicateRows": 1
           *         },
           *         "summary": {
           *           "rows": {
           *             "new": 1,
           *             "duplicate": 1,
           *             "skipped": 1
           *           },
           *           "totals": {
           *             "expenseCent": 1,
           *             "incomeCent": 1,
           *             "transferCent": 1
           *           },
           *           "mapping": {
           *             "header": [
           *               "早餐"
           *             ],
           *             "samples": [
           *               [
           *                 "早餐"
           *               ]
           *             ],
           *             "columns": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "guess": {
           *               "date": 1,
           *               "amount": 1,
           *               "debit": 1,
           *               "credit": 1,
           *               "text": 1,
           *               "counterparty": 1
           *             },
           *             "accountId": "早餐"
           *           }
           *         },
           *         "message": "早餐",
           *         "failures": [
           *           {
           *             "row": 1,
           *             "reason": "早餐"
           *           }
           *         ],
           *         "undoneAt": "早餐"
           *       }
           *     }
           */
          'application/json': {
            importJob: components['schemas']['ImportJob'];
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description No live session: sign in again */
      401: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The caller's role in the book does not allow it; the message says why */
      403: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A stale row version, or the same Idempotency-Key still running */
      409: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description The body or the file is larger than the route takes */
      413: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Refused by a rule, or an Idempotency-Key reused for another request */
      422: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Too many requests; Retry-After gives the seconds to wait */
      429: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          /** @description Whole seconds to wait before trying again */
          'Retry-After'?: number;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getIconSvg: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /**
         * @description An icon name of the set and `.svg`, as `rice.svg`; another name is 400 or 404
         * @example rice.svg
         */
        file: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The icon as an SVG image */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'image/svg+xml': string;
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Not found, or not the caller's to see */
      404: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  searchIcons: {
    parameters: {
      query?: {
        /** @description Words of the icon names and tags, in English or Chinese; every icon when empty */
        query?: string;
        /** @description The icon set; the one there is */
        prefix?: 'icon-park-outline';
        /** @description How many icons at most, 48 unless given; held to 1–96 */
        limit?: number;
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "icons": [
           *         "早餐"
           *       ]
           *     }
           */
          'application/json': {
            icons: string[];
          };
        };
      };
      /** @description A failure */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getLiveness: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "status": "早餐"
           *     }
           */
          'application/json': {
            status: string;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
    };
  };
  getReadiness: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Default Response */
      200: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          /**
           * @example {
           *       "status": "早餐"
           *     }
           */
          'application/json': {
            status: string;
          };
        };
      };
      /** @description Bad input; the message names the member and why */
      400: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description A body in another type or charset than the route takes (UTF-8 JSON, or multipart for uploads) */
      415: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Service fault; the request may be tried again */
      500: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Error'];
        };
      };
      /** @description Default Response */
      503: {
        headers: {
          /** @description Names this request in the service logs; the same id is the requestId of an error body */
          'X-Request-Id'?: string;
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            status: string;
          };
        };
      };
    };
  };
}
