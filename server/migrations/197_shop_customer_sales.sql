-- A customer's sales newest first, for the customer's page.
CREATE INDEX inventory_docs_customer_sales ON inventory_docs(organization_id, customer_uuid, id)
  WHERE kind IN ('sell', 'sell_installment') AND voided_at IS NULL AND customer_uuid IS NOT NULL;
