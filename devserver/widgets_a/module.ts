/**
 * Release notes as the service writes them: HTML with the tables the update dialog styles, and,
 * as any text from outside may, markup that must never run (the client's sanitiser drops it).
 */
export const RELEASE_NOTES = [
  '<h5>本次更新</h5>',
  '<table><tr><th>模块</th><th>内容</th></tr><tr><td>组局</td><td>支持选择开始和结束时间</td></tr></table>',
  '<table class="second-table"><tr><td>修复</td><td>若干已知问题</td></tr></table>',
  '<img src="x" onerror="window.__notesRan=true">',
  '<script>window.__notesRan=true</script>',
  '<a href="javascript:window.__notesRan=true">详情</a>',
].join('');
