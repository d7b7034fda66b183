// Numbers the institute prints on receipts and transactions.

export function receiptNumber(id: number): string {
  return `RCP${String(id).padStart(6, '0')}`;
}

export function transactionNumber(id: number): string {
  return `TXN${String(id).padStart(8, '0')}`;
}
