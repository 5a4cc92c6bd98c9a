-- The relay's epoch: push ids count from 1 again once the stack is reset, so devices tell the
-- pushes of one epoch from the next by this value. A reset empties the table; the relay then
-- starts a new epoch.
CREATE TABLE relay_epoch (
  epoch TEXT NOT NULL
);
