-- Sessions ended by a sign-out, kept briefly: the app sends its sign-out log alongside the
-- sign-out itself, and that log may arrive second. Only the token's hash is kept.
CREATE TABLE signed_out_sessions (
  token_hash          BLOB PRIMARY KEY,
  customer            TEXT NOT NULL,
  ended_at            INTEGER NOT NULL
);
CREATE INDEX signed_out_sessions_ended ON signed_out_sessions(ended_at);
