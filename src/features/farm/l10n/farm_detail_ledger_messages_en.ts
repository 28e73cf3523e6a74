// English texts of the farm detail's ledger tab and its add-entry dialog.
export const farmDetailLedgerMessagesEn = {
  farmDetailLedgerSummaryTitle: 'Finance Summary',
  farmDetailLedgerIncome: 'Income',
  farmDetailLedgerExpense: 'Expense',
  farmDetailLedgerNetProfit: 'Net Profit',
  farmDetailLedgerEmptyTitle: 'No transactions found',
  farmDetailLedgerEmptyLine: 'Add income or expense transactions to track farm finances.',
  farmDetailLedgerAddTitle: 'Add Transaction',
  farmDetailLedgerAddConfirm: 'Add',
  farmDetailLedgerAmount: 'Amount (₹)',
  farmDetailLedgerAmountInvalid: 'Enter an amount greater than 0',
  farmDetailLedgerCategory: 'Category',
  farmDetailLedgerDate: 'Date',
  farmDetailLedgerDescription: 'Description',
  farmDetailLedgerAdded: 'Transaction added',
} as const;
