/** A person (type 1) or a group (type 2) as the client knows it (row of channel). */
export class ZtChannel {
  channel_id = '';
  channel_type = 0;
  channel_name = '';
  channel_remark = '';
  show_nick = 0;
  top = 0;
  mute = 0;
  forbidden = 0;
  invite = 0;
  status = 1;
  follow = 0;
  is_deleted = 0;
  created_at = '';
  updated_at = '';
  avatar = '';
  version = 0;
  extra?: unknown;
  online = 0;
  last_offline = 0;
  device_flag = 0;
  receipt = 0;
  robot = 0;
  category = '';
  username = '';
  avatar_cache_key = '';
  remote_extra?: unknown;
  parent_channel_id = '';
  parent_channel_type = 0;

  constructor(channelId = '', channelType = 0) {
    this.channel_id = channelId;
    this.channel_type = channelType;
  }

  /** The deleted mark under the name the group settings use. */
  get isDeleted(): number {
    return this.is_deleted;
  }
  set isDeleted(v: number) {
    this.is_deleted = v;
  }
}

/** A member of a channel (row of channel_members). */
export class ZtChannelMember {
  channel_id = '';
  channel_type = 0;
  member_uid = '';
  member_name = '';
  member_remark = '';
  member_avatar = '';
  role = 0;
  status = 0;
  is_deleted = 0;
  created_at = '';
  updated_at = '';
  version = 0;
  robot = 0;
  extra?: unknown;
  member_invite_uid = '';
  forbidden_expiration_time = 0;
  member_avatar_cache_key = '';
}
