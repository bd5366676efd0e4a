-- Online payments started by the app: a random reference, who started it for what, the amount
-- in integer paisa and the state the gateway's page left it in. A payment the page left
-- "pending" settles at settle_at (the stand-in gateway confirms a few seconds later).
CREATE TABLE online_payments (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  organization_id INTEGER REFERENCES organizations(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL,
  gateway TEXT NOT NULL,
  amount_paisa INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'started',
  settle_at TEXT,
  idempotency_key TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE UNIQUE INDEX online_payments_key ON online_payments(user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
