// The phone the scripts' browser stands for: portrait 375 × 667 at twice the pixels, touch, in
// Chinese and on Chinese time.
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};
