-- Staff who hold permissions but no role link (the first demo staff were written with their role
-- key and permission list only) get their role template linked. What the template gives and they
-- lack is kept off, what they hold beyond it is kept on, so what each may do stays the same and
-- an edit of their access starts from what they really hold.
CREATE TEMP TABLE staff_role_links AS
  SELECT u.id AS user_id,
         (SELECT r.id FROM roles r
           WHERE r.slug = u.role AND (r.organization_id IS NULL OR r.organization_id = u.organization_id)
           ORDER BY r.organization_id IS NULL DESC, r.id LIMIT 1) AS role_id
    FROM users u
   WHERE u.user_type = 'staff' AND NOT EXISTS (SELECT 1 FROM user_roles ur WHERE ur.user_id = u.id);

DELETE FROM staff_role_links WHERE role_id IS NULL;

INSERT INTO user_roles (user_id, role_id) SELECT user_id, role_id FROM staff_role_links;

INSERT OR IGNORE INTO user_permission_overrides (user_id, slug, granted)
  SELECT l.user_id, p.value, 1
    FROM staff_role_links l JOIN users u ON u.id = l.user_id, json_each(u.permissions) p
   WHERE p.value NOT IN (SELECT q.value FROM roles r, json_each(r.permissions) q WHERE r.id = l.role_id);

INSERT OR IGNORE INTO user_permission_overrides (user_id, slug, granted)
  SELECT l.user_id, q.value, 0
    FROM staff_role_links l JOIN roles r ON r.id = l.role_id, json_each(r.permissions) q
   WHERE q.value NOT IN (SELECT p.value FROM users u, json_each(u.permissions) p WHERE u.id = l.user_id);

DROP TABLE staff_role_links;
