import type { TextTable } from '@/core/localization/app_localizations';
import type { farmDetailLedgerMessagesEn as en } from './farm_detail_ledger_messages_en';

// Spanish texts of the farm detail's ledger tab and its add-entry dialog.
export const farmDetailLedgerMessagesEs = {
  farmDetailLedgerSummaryTitle: 'Resumen financiero',
  farmDetailLedgerIncome: 'Ingresos',
  farmDetailLedgerExpense: 'Gastos',
  farmDetailLedgerNetProfit: 'Beneficio neto',
  farmDetailLedgerEmptyTitle: 'Sin transacciones',
  farmDetailLedgerEmptyLine: 'Añade transacciones de ingresos o gastos para rastrear las finanzas.',
  farmDetailLedgerAddTitle: 'Añadir transacción',
  farmDetailLedgerAddConfirm: 'Añadir',
  farmDetailLedgerAmount: 'Importe (₹)',
  farmDetailLedgerAmountInvalid: 'Introduce un importe mayor que 0',
  farmDetailLedgerCategory: 'Categoría',
  farmDetailLedgerDate: 'Fecha',
  farmDetailLedgerDescription: 'Descripción',
  farmDetailLedgerAdded: 'Transacción añadida',
} as const satisfies TextTable<keyof typeof en>;
