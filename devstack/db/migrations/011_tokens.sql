-- Firestore's push-token documents: customer_tokens/<mobile> and service_tokens/<mobile>.
CREATE TABLE token_documents (
  collection TEXT NOT NULL CHECK (collection IN ('customer_tokens', 'service_tokens')),
  doc_id TEXT NOT NULL,
  fcm_token TEXT NOT NULL,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL,
  PRIMARY KEY (collection, doc_id)
);
