/*
 * Holds the back-office page as two strings: the HTML, and the browser script it loads from
 * /console.js. The script's refresh() fetches /api/state and replaces the rows of every table, on
 * loading, after an action and every two seconds. Most buttons and forms go through act(), which
 * posts, shows the error or clears the old one, and refreshes in either case. Since the rows are
 * rebuilt each time, nothing kept in them lasts, so the provider picked for a booking lives in a
 * map outside the table.
 */
import { faultModes, faultServices } from '../faults';

/**
 * Gives one option per value, so ['a', 'b'] becomes '<option>a</option><option>b</option>'. With
 * no value attribute the browser submits the text itself, so the server receives exactly the words
 * of these lists. They go into the markup as they stand and must hold no characters that mean
 * something in HTML. The page is built once, when the module loads.
 */
const options = (values: readonly string[]) => values.map((value) => `<option>${value}</option>`).join('');

/** The back-office page. Everything it shows is set as text, never as markup. */
export const consolePage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Zelmora back office</title>
<style>
  body { font: 14px system-ui, sans-serif; margin: 24px; color: #222; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 28px; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border-bottom: 1px solid #ddd; padding: 6px 8px; text-align: left; vertical-align: top; }
  th { background: #f5f5f5; }
  button { margin: 2px; }
  .badge { color: #fff; border-radius: 4px; padding: 2px 6px; }
  .pre { white-space: pre-wrap; }
  #status, .check { color: #b00; }
  form { margin: 6px 0; }
  input[name=count] { width: 9em; }
</style>
</head>
<body>
<h1>Zelmora back office</h1>
<p><button id="reset">Reset to seed data</button> <span id="status"></span></p>

<h2>SMS codes</h2>
<form id="sms"><input name="phone" value="+919876543210" size="16"> <button>Latest code</button> <b id="code"></b></form>

<h2>Bookings</h2>
<table><thead><tr><th>#</th><th>Customer</th><th>Service</th><th>Start</th><th>Place / address</th>
<th>Amounts (₹)</th><th>State</th><th>Provider</th><th>Actions</th></tr></thead><tbody id="bookings"></tbody></table>

<h2>Customers</h2>
<table><thead><tr><th>Number</th><th>Name</th><th>E-mail</th><th>Addresses</th></tr></thead><tbody id="customers"></tbody></table>

<h2>Payments</h2>
<table><thead><tr><th>Order</th><th>Customer</th><th>Flow</th><th>Amount (paise)</th><th>State</th><th>Booking</th><th>Created</th><th>Expires</th></tr></thead>
<tbody id="payments"></tbody></table>

<h2>Refunds</h2>
<p><button id="follow-refunds">Follow refunds now</button> A failed refund is tried again on its own a few minutes later.</p>
<table><thead><tr><th>Order</th><th>Booking</th><th>Amount (paise)</th><th>Reason</th><th>Refund id</th><th>Gateway reference</th><th>Attempts</th><th>State</th><th>Last problem</th><th>Completed</th></tr></thead>
<tbody id="refunds"></tbody></table>

<h2>Pushes</h2>
<form id="push"><input name="mobile" placeholder="customer number" size="12">
<input name="title" placeholder="title" size="24"> <input name="body" placeholder="body" size="40"> <button>Send push</button></form>
<table><thead><tr><th>#</th><th>To</th><th>Title</th><th>Body</th><th>Delivered</th></tr></thead><tbody id="pushes"></tbody></table>

<h2>Provider push tokens</h2>
<form id="token"><input name="mobile" placeholder="provider number" size="12">
<input name="fcmToken" placeholder="token" size="40"> <button>Store token</button></form>

<h2>Faults</h2>
<form id="fault"><select name="service" aria-label="service">${options(faultServices)}</select>
<select name="mode" aria-label="mode">${options(faultModes)}</select>
<input name="count" type="number" min="1" max="1000" placeholder="every request" aria-label="requests" size="12">
<button>Switch on</button> <button type="button" id="clear-faults">Clear all faults</button></form>
<table><thead><tr><th>Service</th><th>Mode</th><th>Requests left</th><th>Since</th></tr></thead><tbody id="faults"></tbody></table>
<script src="/console.js"></script>
</body>
</html>`;

/**
 * The script sits in a template literal, so it joins text with + and writes a line break as a
 * doubled backslash and n; a backtick or a dollar sign with a brace would be read here, not in the
 * browser. The accept button has three forms, tested in order: a failed payment check asks for
 * confirmation, then so does an AmountPaid of 0 or null, and both send the override; otherwise it
 * accepts at once. A booking with 499 paid and a failed check thus gets the first form. When
 * refresh() fails, the old rows stay and the error is shown.
 */
export const consoleScript = `
const colours = { Confirmed: '#FFC107', Accepted: '#1976D2', Reached: '#7210FF', Completed: '#4CAF50', Rejected: '#FFC107', Closed: '#9E9E9E' };
const el = (tag, text) => { const node = document.createElement(tag); if (text !== undefined) node.textContent = String(text); return node; };
const row = (cells) => { const tr = el('tr'); for (const cell of cells) { const td = el('td'); if (cell instanceof Node) td.append(cell); else td.textContent = cell === null || cell === undefined ? '' : String(cell); tr.append(td); } return tr; };
const say = (text) => { document.getElementById('status').textContent = text; };

async function call(method, path, body) {
  const reply = await fetch(path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  const data = await reply.json().catch(() => ({}));
  if (!reply.ok) throw new Error(data.error || ('HTTP ' + reply.status));
  return data;
}

async function act(path, body) {
  try { await call('POST', path, body); say(''); } catch (err) { say(err.message); }
  await refresh();
}

// The rows are drawn again on every poll: the provider picked on a row must outlive that.
const picks = new Map();

function actions(booking, providers) {
  const box = el('div');
  const pick = el('select');
  pick.append(new Option('matching provider', ''));
  for (const p of providers) if (p.Services.includes(booking.service_type)) pick.append(new Option(p.Name + ' (' + p.PhoneNumber + ')', p.PhoneNumber));
  // keyed with the creation time too, as ids start again after a reset
  const key = booking.id + ' ' + booking.createdAt;
  pick.value = picks.get(key) ?? '';
  pick.addEventListener('change', () => picks.set(key, pick.value));
  const button = (label, handler) => { const b = el('button', label); b.addEventListener('click', handler); box.append(b); };
  const base = '/api/bookings/' + booking.id;
  box.append(pick);
  const chosen = () => (pick.value ? { providerMobile: pick.value } : {});
  // a booking its payment does not pay for is taken only when the operator says so, knowingly
  if (booking.paymentCheck) button('Accept anyway…', () => {
    if (confirm('The payment check failed: ' + booking.paymentCheck + '\\nAccept this booking anyway?')) act(base + '/accept', { ...chosen(), overridePaymentCheck: true });
  });
  else if (!(booking.AmountPaid > 0)) button('Accept unpaid…', () => {
    if (confirm('Nothing was paid for this booking.\\nAccept it anyway?')) act(base + '/accept', { ...chosen(), overridePaymentCheck: true });
  });
  // a helper cancelled it: it is assigned again like a new one
  else button(booking.status === 'rejected' ? 'Assign again' : 'Accept', () => act(base + '/accept', chosen()));
  button('Reject', () => act(base + '/reject'));
  button('Update…', () => { const text = prompt('Update for the customer'); if (text) act(base + '/update', { text }); });
  button('Reached', () => act(base + '/service-status', { status: 'Reached' }));
  button('Completed', () => act(base + '/service-status', { status: 'Completed' }));
  button('Request feedback', () => act(base + '/request-feedback'));
  return box;
}

function fill(id, rows) { const body = document.getElementById(id); body.replaceChildren(...rows); }

async function refresh() {
  let state;
  try { state = await call('GET', '/api/state'); } catch (err) { say(err.message); return; }
  fill('bookings', state.bookings.map((b) => {
    const badge = el('span', b.label); badge.className = 'badge'; badge.style.background = colours[b.label] || '#9E9E9E';
    const amounts = el('div', 'total ' + (b.TotalAmount ?? '-') + ', worker ' + (b.WorkersAmount ?? '-') + ', paid ' + (b.AmountPaid ?? 0) + ', commission ' + (b.ZelmoraCommission ?? '-') + '%');
    if (b.paymentCheck) { const check = el('div', 'Payment check failed: ' + b.paymentCheck + '. Not assigned on its own; accepting it needs an override.'); check.className = 'check'; amounts.append(check); }
    return row([b.id, b.customer_mobile_number, b.service_type + ' · ' + b.BookingType, b.StartDate + ' (' + b.start_time + ')',
      b.place + ' / ' + b.user_address, amounts, badge, b.provider_name || (b.requested_provider ? 'asked: ' + b.requested_provider : ''), actions(b, state.providers)]);
  }));
  fill('customers', state.customers.map((c) => row([c.MobileNumber, c.Username, c.Email, c.addresses])));
  fill('payments', state.payments.map((p) => row([p.merchantOrderId, p.mobileNumber, p.flow, p.amountPaise, p.errorCode ? p.state + ' (' + p.errorCode + ')' : p.state, p.bookingId === null ? '' : '#' + p.bookingId, p.createdAt, new Date(p.expireAt).toISOString()])));
  fill('refunds', (state.refunds || []).map((r) => row([r.merchantOrderId, r.bookingId === null ? '' : '#' + r.bookingId, r.amountPaise, r.reason, r.merchantRefundId, r.refundId || '', r.attempts, r.state === 'FAILED' ? 'FAILED (to be tried again)' : r.state, r.lastError || '', r.completedAt || ''])));
  fill('faults', state.faults.map((f) => row([f.service, f.mode, f.remaining === null ? 'until cleared' : f.remaining, f.since])));
  fill('pushes', state.pushes.slice().reverse().map((p) => { const body = el('div', p.body); body.className = 'pre'; return row([p.id, p.mobile || p.token.slice(0, 12) + '…', p.title, body, p.delivered ? 'yes' : 'waiting']); }));
}

document.getElementById('follow-refunds').addEventListener('click', () => act('/api/refunds/follow'));
document.getElementById('reset').addEventListener('click', () => { if (confirm('Back to the seed data?')) act('/api/reset'); });
document.getElementById('sms').addEventListener('submit', async (event) => {
  event.preventDefault();
  const phone = new FormData(event.target).get('phone');
  try { const data = await call('GET', '/api/sms-code?phone=' + encodeURIComponent(phone)); document.getElementById('code').textContent = data.code; say(''); }
  catch (err) { document.getElementById('code').textContent = ''; say(err.message); }
});
document.getElementById('push').addEventListener('submit', (event) => { event.preventDefault(); act('/api/push', Object.fromEntries(new FormData(event.target))); });
document.getElementById('token').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = Object.fromEntries(new FormData(event.target));
  act('/api/providers/' + encodeURIComponent(form.mobile) + '/token', { fcmToken: form.fcmToken });
});
document.getElementById('fault').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = Object.fromEntries(new FormData(event.target));
  act('/api/faults', { service: form.service, mode: form.mode, ...(form.count ? { count: Number(form.count) } : {}) });
});
document.getElementById('clear-faults').addEventListener('click', async () => {
  try { await call('DELETE', '/api/faults'); say(''); } catch (err) { say(err.message); }
  await refresh();
});
refresh();
setInterval(refresh, 2000);
`;
