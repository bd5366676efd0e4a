-- Secrets the server makes for itself once (the key of its file links), kept with the data.
CREATE TABLE server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
