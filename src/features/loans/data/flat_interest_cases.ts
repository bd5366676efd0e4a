/**
 * Flat-interest terms and the figures they give, in taka: read by the app's preview test and
 * by the server's schedule test, so that both sides agree to the paisa.
 */
export const FLAT_INTEREST_CASES: readonly {
  amount: number;
  installments: number;
  rate: number;
  interest: number;
  total: number;
  perInstallment: number;
  lastInstallment: number;
}[] = [
  { amount: 10000, installments: 12, rate: 12, interest: 1200, total: 11200, perInstallment: 933.33, lastInstallment: 933.37 },
  { amount: 500, installments: 3, rate: 10, interest: 50, total: 550, perInstallment: 183.34, lastInstallment: 183.32 },
  { amount: 1000, installments: 7, rate: 0, interest: 0, total: 1000, perInstallment: 142.86, lastInstallment: 142.84 },
  { amount: 1000, installments: 1, rate: 5, interest: 50, total: 1050, perInstallment: 1050, lastInstallment: 1050 },
  { amount: 12345.67, installments: 9, rate: 13.5, interest: 1666.67, total: 14012.34, perInstallment: 1556.93, lastInstallment: 1556.9 },
  { amount: 999.99, installments: 11, rate: 7.25, interest: 72.5, total: 1072.49, perInstallment: 97.5, lastInstallment: 97.49 },
  { amount: 0.05, installments: 2, rate: 10, interest: 0.01, total: 0.06, perInstallment: 0.04, lastInstallment: 0.02 },
  { amount: 250000, installments: 52, rate: 18, interest: 45000, total: 295000, perInstallment: 5673.07, lastInstallment: 5673.43 },
  { amount: 7777, installments: 30, rate: 9.99, interest: 776.92, total: 8553.92, perInstallment: 285.13, lastInstallment: 285.15 },
];
