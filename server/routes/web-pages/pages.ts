import { escapeHtml, webPage } from './html';

/** The viewer kinds and what each shows. */
export const FILE_VIEWERS = { pdf: 'PDF 文档', word: 'Word 文档', excel: 'Excel 表格' } as const;
export type FileViewerKind = keyof typeof FILE_VIEWERS;

/**
 * A document viewer: it tells the app it has loaded, the app hands it the
 * document's address, and it shows the document's name as its title. Every
 * address it was given is kept in `previewedFiles`, as received.
 */
export function fileViewerPage(kind: FileViewerKind): string {
  return webPage({
    title: '文件预览',
    body: `<h1>${FILE_VIEWERS[kind]}</h1>
<div class="file" id="file"><p>正在等待文件…</p></div>`,
    script: `
window.previewedFiles = [];
function documentName(address) {
  var name = address.split(/[?#]/)[0].split('/').pop() || address;
  try { return decodeURIComponent(name); } catch (e) { return name; }
}
window.previewUint8ListFile = function (address) {
  window.previewedFiles.push(address);
  var name = documentName(address);
  document.title = name;
  var box = document.getElementById('file');
  box.textContent = '';
  var title = document.createElement('strong');
  title.textContent = name;
  var where = document.createElement('p');
  where.id = 'address';
  where.textContent = address;
  box.append(title, where);
};
window.addEventListener('load', function () { PageChannel.postMessage('file_viewer_onLoad'); });`,
  });
}

export interface TestPageLinks {
  /** Where the refused video site begins. */
  refusedPrefix: string;
  /** The same pages on another origin. */
  otherOrigin: string;
}

/** A page that tries every channel and every kind of link. */
export function channelsTestPage(links: TestPageLinks): string {
  return webPage({
    title: '网页测试',
    body: `<h1>网页测试</h1>
<p>试一试网页与应用之间的消息和链接。</p>
<div class="actions">
  <button id="toast" onclick="Toaster.postMessage('你好，这是网页发来的提示')">发送提示</button>
  <button id="order" onclick="PageChannel.postMessage('order_create')">发布需求</button>
  <button id="hello" onclick="PageChannel.postMessage('hello')">其他消息</button>
  <button id="number" onclick="PageChannel.postMessage(42)">非文本消息</button>
  <a class="link" href="/mobile/test/second">下一页</a>
  <a class="link" href="/mobile/test/untitled">无标题的页面</a>
  <a class="link" href="${escapeHtml(links.refusedPrefix)}watch?v=demo">视频网站</a>
  <a class="link" href="javascript:void(document.title='脚本链接已执行')">脚本链接</a>
  <a class="link" href="${escapeHtml(links.otherOrigin)}/mobile/test/foreign">其他来源的页面</a>
</div>`,
    script: `window.addEventListener('load', function () { console.log('网页测试已加载'); });`,
  });
}

export function secondTestPage(): string {
  return webPage({
    title: '第二页',
    body: `<h1>第二页</h1>
<p>从测试页的链接来到这里；返回会回到测试页。</p>
<div class="actions"><a class="link" href="/mobile/test/untitled">无标题的页面</a></div>`,
  });
}

export function untitledTestPage(): string {
  return webPage({ body: `<h1>没有标题的页面</h1><p>这个页面没有 title。</p>` });
}

/** Served on the other origin: whatever it posts must not reach the app. */
export function foreignTestPage(): string {
  return webPage({
    title: '其他来源',
    body: `<h1>其他来源的页面</h1><p id="state">正在发送消息…</p>`,
    script: `window.addEventListener('load', function () {
  Toaster.postMessage('来自其他来源的提示');
  PageChannel.postMessage('order_create');
  console.log('来自其他来源的日志');
  document.getElementById('state').textContent = '消息已发送';
});`,
  });
}
