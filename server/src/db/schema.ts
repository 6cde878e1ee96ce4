/** Tables of the service; created on a fresh database, then filled by the seed. */
export const SCHEMA = `
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  company_name TEXT NOT NULL DEFAULT '',
  wechat_unionid TEXT UNIQUE,
  wechat_openid TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  event TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, event);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE demand_types (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  demand_type_id INTEGER NOT NULL REFERENCES demand_types(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  thumb_images TEXT NOT NULL,
  video TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  image TEXT NOT NULL,
  bind_type TEXT NOT NULL,
  bind_id INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE recommendations (
  id INTEGER PRIMARY KEY,
  side TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  image TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE cases (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  thumb TEXT NOT NULL,
  content TEXT NOT NULL,
  rtime TEXT NOT NULL,
  pv INTEGER NOT NULL
);
CREATE TABLE maintenance (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  desc TEXT NOT NULL,
  rtime_text TEXT NOT NULL
);
CREATE TABLE site_images (
  key TEXT PRIMARY KEY,
  image TEXT NOT NULL
);
CREATE TABLE site_texts (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE industry_options (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE favourites (
  member_id INTEGER NOT NULL REFERENCES members(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, product_id)
);
CREATE TABLE demands (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  company_name TEXT NOT NULL,
  company_address TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  category_name TEXT NOT NULL,
  product_name TEXT NOT NULL,
  product_bind_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  images TEXT NOT NULL,
  need_xc TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX demands_member ON demands(member_id, status);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  content TEXT NOT NULL,
  images TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE certifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,
  status TEXT NOT NULL,
  fields TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  file_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Tables added after the first release: created on every start when missing, so that data folders
 * made before them keep working.
 */
export const ADDED_TABLES = `
CREATE TABLE IF NOT EXISTS idempotent_replies (
  scope TEXT NOT NULL,
  idempotency_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL DEFAULT '',
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, idempotency_key)
);
CREATE INDEX IF NOT EXISTS idempotent_replies_created ON idempotent_replies (created_at);
CREATE TABLE IF NOT EXISTS private_uploads (
  file_name TEXT PRIMARY KEY REFERENCES uploads(file_name),
  member_id INTEGER NOT NULL REFERENCES members(id)
);
`;
