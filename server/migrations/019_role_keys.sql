-- A user's role is kept by its key ("manager", "cashier"), never by the label shown for it.
-- Users who hold roles take the keys of those roles, in the order the roles were made.
UPDATE users SET role = (
  SELECT group_concat(slug, ',') FROM (
    SELECT r.slug FROM user_roles ur JOIN roles r ON r.id = ur.role_id WHERE ur.user_id = users.id ORDER BY r.id
  )
)
WHERE EXISTS (SELECT 1 FROM user_roles ur WHERE ur.user_id = users.id);

-- A user without role rows whose role text is a role's label (Bengali or English) takes that role's key.
UPDATE users SET role = (
  SELECT r.slug FROM roles r
   WHERE (r.name_bn = users.role OR r.name = users.role) AND (r.organization_id IS NULL OR r.organization_id = users.organization_id)
   ORDER BY r.organization_id IS NULL, r.id LIMIT 1
)
WHERE NOT EXISTS (SELECT 1 FROM user_roles ur WHERE ur.user_id = users.id)
  AND EXISTS (
    SELECT 1 FROM roles r
     WHERE (r.name_bn = users.role OR r.name = users.role) AND (r.organization_id IS NULL OR r.organization_id = users.organization_id)
  );
