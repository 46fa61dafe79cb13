// The payment sheet's script and style, served as files so that the sheet's policy runs no inline code.
// The script tells the framing app the outcome; the message carries no order data.

export const sheetScript = `(function () {
  var sheet = document.querySelector('.sheet');
  var ticket = sheet ? sheet.getAttribute('data-ticket') : null;
  var tell = function (msg) { window.parent.postMessage({ source: 'quolari-paygate', ok: msg.ok, errMsg: msg.errMsg || '' }, '*'); };
  var busy = false;
  var confirm = document.getElementById('confirm');
  var cancel = document.getElementById('cancel');
  if (confirm) confirm.addEventListener('click', function () {
    if (busy || !ticket) return;
    busy = true;
    confirm.disabled = true;
    fetch('/paygate/confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ticket: ticket }) })
      .then(function (r) { return r.json(); })
      .then(function (d) { tell(d && d.ok ? { ok: true } : { ok: false, errMsg: (d && d.msg) || '支付失败' }); })
      .catch(function () { tell({ ok: false, errMsg: '网络异常' }); });
  });
  if (cancel) cancel.addEventListener('click', function () {
    if (busy) return;
    busy = true;
    tell({ ok: false, errMsg: '用户取消支付' });
  });
})();
`

/**
 * The sheet sits at the bottom edge of its frame: `html` and `body` both need `height: 100%`, or
 * the flex body would shrink to its content and `flex-end` would have no room to push it down. The
 * transparent background lets the framing page show above it. `border-box` counts the side padding
 * within the full width: in a 360px frame the content gets 320px, where otherwise the sheet would
 * grow to 400px and overflow. `.sheet` is also the selector `sheetScript` reads the ticket from,
 * so rename it in both; the buttons are styled by class but found by id, so the markup needs both.
 */
export const sheetStyle = `html, body { margin: 0; height: 100%; background: transparent; font-family: system-ui, sans-serif; }
body { display: flex; align-items: flex-end; }
.sheet { box-sizing: border-box; width: 100%; padding: 24px 20px 28px; background: #fff; border-radius: 16px 16px 0 0; text-align: center; }
.provider { margin: 0 0 12px; color: #333; font-size: 16px; font-weight: 600; }
.amount { margin: 0 0 6px; color: #111; font-size: 34px; font-weight: 700; }
.content { margin: 0 0 24px; color: #888; font-size: 14px; }
button { display: block; width: 100%; height: 44px; margin-top: 10px; border: 0; border-radius: 22px; font-size: 16px; }
.confirm { background: #1677ff; color: #fff; }
.confirm:disabled { opacity: 0.6; }
.cancel { background: #f2f2f2; color: #555; }
`
