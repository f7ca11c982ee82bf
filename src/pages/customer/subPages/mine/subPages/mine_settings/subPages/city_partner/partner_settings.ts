const env = ((import.meta as { env?: Record<string, string | undefined> }).env ?? {}) as Record<
  string,
  string | undefined
>;

/** The programme's official cooperation company in the join notice: display settings. */
export const PartnerSettings = {
  companyName: env.VITE_PARTNER_COMPANY || '成都瓦若拉城市合作有限公司',
  companyPhone: env.VITE_PARTNER_PHONE || '028-6666-8888',
};
