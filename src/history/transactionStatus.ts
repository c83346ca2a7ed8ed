import { StatusColors } from '../Themes';

// The statuses of a recharge or a withdrawal as the backend sends them, and
// how they are shown. The comparison is exact: "SUCCES" has one S at the end,
// and the same words in lower case are not statuses.
export const TransactionStatus = {
  pending: 'PENDING',
  success: 'SUCCES',
  failed: 'FAILED',
} as const;

export { StatusColors };

const table: Readonly<Record<string, { text: string; color: string }>> = {
  PENDING: { text: 'En attente', color: StatusColors.amber },
  SUCCES: { text: 'Approuvé', color: StatusColors.green },
  FAILED: { text: 'Réjété', color: StatusColors.red },
};

const unknown = { text: 'En attente', color: StatusColors.darkBlue };

function entry(status: string | null | undefined) {
  return (typeof status === 'string' && Object.hasOwn(table, status) && table[status]) || unknown;
}

export function _getStatusText(status: string | null | undefined): string {
  return entry(status).text;
}

export function _getStatusColor(status: string | null | undefined): string {
  return entry(status).color;
}
