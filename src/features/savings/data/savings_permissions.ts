/** The keys that let a user read general savings: its view key or any of its write keys. */
export const SAVINGS_READ_KEYS = ['savings.view', 'savings.deposit', 'savings.withdraw', 'savings.delete'] as const;
