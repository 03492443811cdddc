-- Sign-in limits that a stranger cannot turn against a dealer, temporary passwords from the
-- recovery, and sign-in logs tied to the session the server saw them in.

-- Failed sign-ins, counted per typed user id (known or not), per client address and per
-- confirmed device, so that the count and the lock say nothing about whether an id exists.
CREATE TABLE signin_failures (
  key                 TEXT PRIMARY KEY,
  failures            INTEGER NOT NULL,
  locked_until        INTEGER,
  last_failure_at     INTEGER NOT NULL
);
CREATE INDEX signin_failures_last ON signin_failures(last_failure_at);

-- The counts above replace the ones kept on the user.
ALTER TABLE users DROP COLUMN failed_count;
ALTER TABLE users DROP COLUMN locked_until;

-- Wrong one-time passwords since the user's sign-in started, across every code sent for it.
ALTER TABLE users ADD COLUMN otp_failures INTEGER NOT NULL DEFAULT 0;

-- One-time passwords sent, per user, for the budget of codes a user may be sent.
CREATE TABLE otp_sends (
  id                  INTEGER PRIMARY KEY,
  user_id             TEXT NOT NULL,
  at                  INTEGER NOT NULL
);
CREATE INDEX otp_sends_user ON otp_sends(user_id, at);

-- A recovered password: a second credential beside the user's own, valid for a while and for
-- one sign-in, which then must set a new password. The own password stays valid until then.
CREATE TABLE temporary_passwords (
  user_id             TEXT PRIMARY KEY REFERENCES users(user_id),
  password_hash       TEXT NOT NULL,
  expires_at          INTEGER NOT NULL
);

-- The hash of the temporary password a session was opened with; its password change checks
-- the old password against it.
ALTER TABLE sessions ADD COLUMN temporary_hash TEXT;

-- The session a sign-in event happened in, so that the app's own log of it can be matched.
ALTER TABLE login_logs ADD COLUMN session_id INTEGER;
CREATE INDEX login_logs_session ON login_logs(session_id, status);
ALTER TABLE signed_out_sessions ADD COLUMN session_id INTEGER;
