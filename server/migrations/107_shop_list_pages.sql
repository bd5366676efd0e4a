-- The shop's customers and instalment plans are read a page at a time down these indexes, each
-- page from just after the last row of the one before: the customers by name (letters' case
-- aside) and then by id, a society's plans and a customer's plans newest first.
CREATE INDEX inventory_customers_org_name ON inventory_customers(organization_id, name COLLATE NOCASE, id);
CREATE INDEX inventory_installment_plans_org_id ON inventory_installment_plans(organization_id, id);
CREATE INDEX inventory_installment_plans_customer_id ON inventory_installment_plans(customer_id, id);
