import { apiClientProvider } from '@/core/providers/providers';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/** A bank account of the society as the money forms offer it. */
export interface CashBank {
  readonly id: string;
  readonly name: string;
}

/** The society's banks (GET /banks); an empty list when they cannot be read. */
export const cashBanksProvider = autoDisposeAtom(async (get): Promise<CashBank[]> => {
  try {
    const list = (await get(apiClientProvider).banks()) as unknown[];
    return (list ?? [])
      .filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null && !Array.isArray(b))
      .map((b) => ({ id: String(b.id ?? ''), name: String(b.name ?? b.bank_name ?? '') }))
      .filter((b) => b.id !== '');
  } catch {
    return [];
  }
});
