/** The few HTML pages the sandbox serves itself: server web-view steps and helper pages. */

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Wraps content in the shared page frame. The title is escaped here but the body is inserted as it
 * is, so callers must escape each variable value they put into it.
 */
function page(title: string, body: string, wide = false): string {
  return `<!DOCTYPE html>
<html lang="tr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f5f5f5;color:#222}
main{max-width:${wide ? '960px' : '520px'};margin:auto;background:#fff;padding:24px;border-radius:8px}
h1{color:#C10517;font-size:22px}label{display:block;margin:12px 0 4px}
textarea,select{width:100%;font-size:16px;padding:8px;box-sizing:border-box}
.buttons{display:flex;gap:12px;margin-top:20px}
button,a.button{flex:1;font-size:18px;padding:14px;border:0;border-radius:6px;text-align:center;text-decoration:none}
button{background:#C10517;color:#fff}a.button{background:#ddd;color:#222}
</style></head><body><main>${body}</main></body></html>`;
}

/** A server form for one web step; saving posts back, cancelling goes to the error address. */
export function webFormPage(options: {
  /**
   * Used for both the document title and the visible heading; the two places escape it separately.
   */
  title: string;
  /**
   * Receives the POST with result and notes; confirmed is sent only while its box is ticked.
   */
  action: string;
  /**
   * A plain link, so cancelling submits nothing.
   */
  cancel: string;
  /**
   * Widens the content column from 520 to 960 pixels.
   */
  wide: boolean;
  /**
   * Adds a note that the form was saved before. The fields are not filled with earlier answers,
   * and saving again stays possible.
   */
  done: boolean;
}): string {
  return page(
    options.title,
    `<h1>${escapeHtml(options.title)}</h1>
${options.done ? '<p id="saved-note">Bu form daha önce kaydedildi; yeniden kaydedebilirsiniz.</p>' : ''}
<form method="post" action="${escapeHtml(options.action)}">
<label for="result">Kontrol sonucu</label>
<select id="result" name="result"><option value="ok">Sorun yok</option><option value="note">Not var</option></select>
<label for="notes">Açıklama</label>
<textarea id="notes" name="notes" rows="4"></textarea>
<label><input type="checkbox" name="confirmed" value="1" checked> Bilgilerin doğruluğunu onaylıyorum</label>
<div class="buttons"><a class="button" id="webview-cancel" href="${escapeHtml(options.cancel)}">VAZGEÇ</a>
<button type="submit" id="webview-save">KAYDET</button></div>
</form>`,
    options.wide,
  );
}

/**
 * Both outcomes are fixed text, so nothing needs escaping here.
 */
export function webOutcomePage(success: boolean): string {
  return success
    ? page('İşlem tamamlandı', '<h1>İşlem tamamlandı</h1><p>Form kaydedildi.</p>')
    : page('İşlem iptal edildi', '<h1>İşlem iptal edildi</h1><p>Form kaydedilmedi.</p>');
}

export function notFoundPage(): string {
  return page('Bulunamadı', '<h1>Sayfa bulunamadı</h1>');
}

/**
 * The folder is a configured value and is therefore escaped. It is shown so that a wrong setting
 * can be told apart from a bundle that was not built.
 */
export function missingBundlePage(webRoot: string): string {
  return page(
    'Web paketi bulunamadı',
    `<h1>Web paketi bulunamadı</h1>
<p>The web bundle is not built yet (looked in <code>${escapeHtml(webRoot)}</code>).</p>
<p>Build it with <code>npm run export:web</code> and restart the sandbox. The server API is available under <code>/app/</code>.</p>`,
  );
}
