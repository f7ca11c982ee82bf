CREATE TABLE IF NOT EXISTS message (
  client_seq INTEGER PRIMARY KEY AUTOINCREMENT,
  message_id TEXT NOT NULL DEFAULT '',
  message_seq BIGINT NOT NULL DEFAULT 0,
  order_seq BIGINT NOT NULL DEFAULT 0,
  timestamp INTEGER NOT NULL DEFAULT 0,
  from_uid TEXT NOT NULL DEFAULT '',
  channel_id TEXT NOT NULL DEFAULT '',
  channel_type INTEGER NOT NULL DEFAULT 1,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  voice_status INTEGER NOT NULL DEFAULT 0,
  client_msg_no TEXT NOT NULL DEFAULT '',
  viewed INTEGER NOT NULL DEFAULT 0,
  viewed_at INTEGER NOT NULL DEFAULT 0,
  topic_id TEXT NOT NULL DEFAULT '',
  expire_time INTEGER NOT NULL DEFAULT 0,
  expire_timestamp INTEGER NOT NULL DEFAULT 0,
  searchable_word TEXT NOT NULL DEFAULT '',
  extra TEXT NOT NULL DEFAULT '',
  setting INTEGER NOT NULL DEFAULT 0,
  flame INTEGER NOT NULL DEFAULT 0,
  flame_second INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE UNIQUE INDEX IF NOT EXISTS msg_client_msg_no_index ON message (client_msg_no);
CREATE INDEX IF NOT EXISTS msg_channel_order_index ON message (channel_id, channel_type, order_seq);
CREATE INDEX IF NOT EXISTS msg_channel_seq_index ON message (channel_id, channel_type, message_seq);
CREATE INDEX IF NOT EXISTS msg_message_id_index ON message (message_id);
CREATE TABLE IF NOT EXISTS message_extra (
  message_id TEXT NOT NULL PRIMARY KEY,
  channel_id TEXT NOT NULL DEFAULT '',
  channel_type INTEGER NOT NULL DEFAULT 0,
  readed INTEGER NOT NULL DEFAULT 0,
  readed_count INTEGER NOT NULL DEFAULT 0,
  unread_count INTEGER NOT NULL DEFAULT 0,
  revoke INTEGER NOT NULL DEFAULT 0,
  revoker TEXT NOT NULL DEFAULT '',
  extra_version BIGINT NOT NULL DEFAULT 0,
  is_mutual_deleted INTEGER NOT NULL DEFAULT 0,
  content_edit TEXT NOT NULL DEFAULT '',
  edited_at INTEGER NOT NULL DEFAULT 0,
  need_upload INTEGER NOT NULL DEFAULT 0,
  is_pinned INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS conversation (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel_id TEXT NOT NULL DEFAULT '',
  channel_type INTEGER NOT NULL DEFAULT 1,
  last_client_msg_no TEXT NOT NULL DEFAULT '',
  last_msg_timestamp INTEGER NOT NULL DEFAULT 0,
  last_msg_seq BIGINT NOT NULL DEFAULT 0,
  unread_count INTEGER NOT NULL DEFAULT 0,
  parent_channel_id TEXT NOT NULL DEFAULT '',
  parent_channel_type INTEGER NOT NULL DEFAULT 0,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  extra TEXT NOT NULL DEFAULT '',
  version BIGINT NOT NULL DEFAULT 0
);
CREATE UNIQUE INDEX IF NOT EXISTS conversation_channel_index ON conversation (channel_id, channel_type);
CREATE TABLE IF NOT EXISTS channel (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel_id TEXT NOT NULL DEFAULT '',
  channel_type INTEGER NOT NULL DEFAULT 0,
  channel_name TEXT NOT NULL DEFAULT '',
  channel_remark TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  top INTEGER NOT NULL DEFAULT 0,
  save INTEGER NOT NULL DEFAULT 0,
  mute INTEGER NOT NULL DEFAULT 0,
  forbidden INTEGER NOT NULL DEFAULT 0,
  invite INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  follow INTEGER NOT NULL DEFAULT 0,
  version BIGINT NOT NULL DEFAULT 0,
  show_nick INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL DEFAULT '',
  online INTEGER NOT NULL DEFAULT 0,
  last_offline INTEGER NOT NULL DEFAULT 0,
  receipt INTEGER NOT NULL DEFAULT 0,
  robot INTEGER NOT NULL DEFAULT 0,
  category TEXT NOT NULL DEFAULT '',
  username TEXT NOT NULL DEFAULT '',
  avatar_cache_key TEXT NOT NULL DEFAULT '',
  device_flag INTEGER NOT NULL DEFAULT 0,
  parent_channel_id TEXT NOT NULL DEFAULT '',
  parent_channel_type INTEGER NOT NULL DEFAULT 0,
  remote_extra TEXT NOT NULL DEFAULT '',
  extra TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX IF NOT EXISTS channel_index ON channel (channel_id, channel_type);
CREATE TABLE IF NOT EXISTS channel_members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel_id TEXT NOT NULL DEFAULT '',
  channel_type INTEGER NOT NULL DEFAULT 0,
  member_invite_uid TEXT NOT NULL DEFAULT '',
  member_uid TEXT NOT NULL DEFAULT '',
  member_name TEXT NOT NULL DEFAULT '',
  member_remark TEXT NOT NULL DEFAULT '',
  member_avatar TEXT NOT NULL DEFAULT '',
  member_avatar_cache_key TEXT NOT NULL DEFAULT '',
  role INTEGER NOT NULL DEFAULT 0,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  version BIGINT NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  robot INTEGER NOT NULL DEFAULT 0,
  forbidden_expiration_time INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL DEFAULT '',
  extra TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX IF NOT EXISTS channel_members_index ON channel_members (channel_id, channel_type, member_uid);
CREATE TABLE IF NOT EXISTS message_reaction (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel_id TEXT NOT NULL DEFAULT '',
  channel_type INTEGER NOT NULL DEFAULT 0,
  message_id TEXT NOT NULL DEFAULT '',
  uid TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  is_deleted INTEGER NOT NULL DEFAULT 0,
  seq BIGINT NOT NULL DEFAULT 0,
  emoji TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX IF NOT EXISTS message_reaction_index ON message_reaction (message_id, uid, emoji);
