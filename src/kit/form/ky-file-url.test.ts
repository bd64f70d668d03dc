/*
 * Checks what is read from a file address by its text alone: name, type, whether it is a picture,
 * icon and way of previewing. Each row is one address with all five answers.
 */
import { describe, expect, it } from 'vitest';
import { fileIconAsset, filePreview, KYFileUrl } from './ky-file-url';

const at = (name: string) => `https://oss.test/cs/1/20260105/${name}`;

describe('what a file address tells', () => {
  // Case decides: 'pdf' gets its own icon and viewer, 'PDF' the common icon and the browser. The
  // type 'constructor' is also a property every plain object inherits, so a lookup by type must
  // not find it.
  it.each([
    // address, name, type, picture, icon, preview
    [at('report.PDF'), 'report.PDF', 'PDF', false, 'common', 'browser'],
    [at('report.pdf'), 'report.pdf', 'pdf', false, 'pdf', 'viewer:pdf'],
    [at('site.jpeg'), 'site.jpeg', 'jpeg', true, 'common', 'gallery'],
    [at('IMG_0001.JPG'), 'IMG_0001.JPG', 'JPG', false, 'common', 'browser'],
    [at('README'), 'README', '', false, 'common', 'browser'],
    [at('plan.ppt'), 'plan.ppt', 'ppt', false, 'ppt', 'browser'],
    [at('方案.docx'), '方案.docx', 'docx', false, 'word', 'viewer:word'],
    [at('old.doc'), 'old.doc', 'doc', false, 'word', 'viewer:word'],
    [at('报价.xlsx'), '报价.xlsx', 'xlsx', false, 'excel', 'viewer:excel'],
    [at('drawings.zip'), 'drawings.zip', 'zip', false, 'zip', 'browser'],
    [at('a.constructor'), 'a.constructor', 'constructor', false, 'common', 'browser'],
    ['local.tar.gz', 'local.tar.gz', 'gz', false, 'common', 'browser'],
  ])('%s', (url, name, type, picture, icon, preview) => {
    expect(KYFileUrl.name(url)).toBe(name);
    expect(KYFileUrl.type(url)).toBe(type);
    expect(KYFileUrl.isImg(url)).toBe(picture);
    expect(fileIconAsset(url)).toBe(`packages/f_view/assets/images/file/${icon}.png`);
    const shown = filePreview(url);
    // A viewer preview also says which viewer, so both are joined into one text such as
    // 'viewer:pdf'; other kinds are compared as they are.
    expect(shown.kind === 'viewer' ? `viewer:${shown.viewer}` : shown.kind).toBe(preview);
  });
});
