-- The Manager role template holds the keys of a manager's daily work: opening and closing a DPS
-- or an FDR among them. Staff who hold the template take the new keys too, unless a key was
-- turned off for them by hand.
CREATE TEMP TABLE manager_keys AS SELECT value AS slug FROM json_each('["savings.view","share.view","dps.open","dps.close","fdr.open","fdr.close"]');

UPDATE roles SET permissions = (
  SELECT json_group_array(slug) FROM (SELECT value AS slug FROM json_each(roles.permissions) UNION SELECT slug FROM manager_keys)
)
WHERE organization_id IS NULL AND slug = 'manager' AND is_system = 1;

UPDATE users SET permissions = (
  SELECT json_group_array(slug) FROM (
    SELECT value AS slug FROM json_each(users.permissions)
    UNION
    SELECT k.slug FROM manager_keys k
     WHERE NOT EXISTS (SELECT 1 FROM user_permission_overrides o WHERE o.user_id = users.id AND o.slug = k.slug AND o.granted = 0)
  )
)
WHERE EXISTS (SELECT 1 FROM user_roles ur JOIN roles r ON r.id = ur.role_id WHERE ur.user_id = users.id AND r.organization_id IS NULL AND r.slug = 'manager');

DROP TABLE manager_keys;
