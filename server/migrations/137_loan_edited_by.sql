-- Who last changed a pending loan application's terms: as much its maker as the one who made
-- it, so neither may approve, reject or pay it out (the owner apart).
ALTER TABLE loans ADD COLUMN edited_by INTEGER REFERENCES users(id);
