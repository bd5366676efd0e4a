-- Minutes ahead of UTC of each country's society clock, for the figures SQL keeps by the
-- society's day of a stored moment. The server's clock holds the same numbers (a test holds the
-- two equal); a country not listed runs on Bangladesh's clock, as the server's clock does.
CREATE TABLE society_clock_offsets (
  country TEXT PRIMARY KEY,
  minutes INTEGER NOT NULL
) WITHOUT ROWID;

INSERT INTO society_clock_offsets (country, minutes) VALUES ('BD', 360), ('IN', 330), ('NP', 345);

-- Each society's clock as an SQL date modifier ("360 minutes"): date(moment, shift) is the
-- society's day of a moment stored in UTC.
CREATE VIEW society_clock_shifts AS
SELECT o.id AS organization_id,
       COALESCE(c.minutes, (SELECT minutes FROM society_clock_offsets WHERE country = 'BD')) || ' minutes' AS shift
  FROM organizations o LEFT JOIN society_clock_offsets c ON c.country = o.country;
