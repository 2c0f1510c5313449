// Small HTML pages the backend host serves itself: the organiser's pages that the app opens in its
// web view, the landing page when no web build is present, and the password reset form.

export function escapeHtml(text: string): string {
  // One pass replaces all five characters, so the ampersands it inserts are not escaped again: a<b
  // & "c" becomes a&lt;b &amp; &quot;c&quot;. Quotes are included because the result is also used
  // inside attribute values. The lookup cannot miss, as the pattern matches exactly the keys of
  // the table.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The title is plain text and is escaped here in both places it appears. The body is inserted as
 * it stands, since it holds markup, so each caller has to escape the variable parts it puts into
 * it. The styles are inline, which lets a page display without a second request.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Orvanta</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2937;background:#fafafa;line-height:1.55}
header{background:#d32f2f;color:#fff;padding:20px 24px}header h1{margin:0;font-size:22px}header p{margin:4px 0 0;opacity:.85;font-size:14px}
main{max-width:720px;margin:0 auto;padding:20px 24px 48px}h2{font-size:18px;margin:28px 0 8px;color:#b71c1c}
a{color:#f90a07}.card{background:#fff;border-radius:12px;box-shadow:0 1px 5px rgba(0,0,0,.08);padding:16px 20px;margin:16px 0}
label{display:block;margin:14px 0 6px;font-weight:600}input{width:100%;box-sizing:border-box;padding:10px 12px;border:1px solid #d1d5db;border-radius:10px;font-size:16px}
button{margin-top:18px;background:#f90a07;color:#fff;border:0;border-radius:12px;padding:12px 22px;font-size:15px;cursor:pointer}
.error{color:#b71c1c}.ok{color:#166534}
</style></head><body><header><h1>${escapeHtml(title)}</h1><p>Orvanta · The Complete B2B Gifts Sourcing Platform</p></header>
<main>${body}</main></body></html>`;
}

/**
 * Keys are the file names used in the addresses, and the index page links to the others by these
 * same names; renaming a key means changing its link too. Titles are plain text that layout
 * escapes, so an ampersand is written as itself there. Bodies are finished HTML and go out
 * unchanged, so special characters in them must already be written as entities.
 */
const ORGANISER: Record<string, { title: string; body: string }> = {
  'index.html': {
    title: 'Orvanta Gifts Expo 2026',
    body: `<p>Orvanta brings together India's makers of corporate and festive gifts and the buyers who source them:
      drinkware, stationery, bags, gadgets, apparel, home decor, hampers and awards, all in one catalogue.</p>
      <div class="card"><b>Organised by</b> Pravel Exhibitions Pvt. Ltd.<br>Phone +91 22 4890 1200 · support@orvanta.test</div>
      <p><a href="about.html">About us</a> · <a href="visit.html">Plan your visit</a> · <a href="buyer-meets.html">Buyer meets</a> ·
      <a href="faq.html">Questions and answers</a> · <a href="privacy.html">Privacy policy</a> · <a href="terms.html">Terms</a></p>`,
  },
  'about.html': {
    title: 'About Orvanta',
    body: `<p>Orvanta is the sourcing catalogue of a business-to-business gifts trade exhibition. Exhibitors list their products,
      brochures, videos and sales contacts; buyers browse, shortlist and get in touch, during the show and all year round.</p>
      <h2>What you can do in the app</h2><p>Search the catalogue, filter products by price and category, shortlist products,
      brands and brochures, call or message exhibitors, and send us an enquiry with "Tell Us".</p>`,
  },
  'privacy.html': {
    title: 'Privacy policy',
    body: `<p>We keep the details you give us at sign-up (name, company, department, e-mail address, phone number, state
      and district) to run your account and to pass your enquiries to the exhibitors you choose.</p>
      <h2>Passwords and codes</h2><p>Passwords are stored only as salted hashes. One-time codes are valid for five minutes.</p>
      <h2>Push messages</h2><p>Your device's push token is kept to send you the organiser's messages. Log out to stop them.</p>`,
  },
  'faq.html': {
    title: 'Questions and answers',
    body: `<h2>How do I log in?</h2><p>Pick your country. Buyers in India log in with their mobile number and a one-time code;
      everyone else with an e-mail address and password.</p>
      <h2>Where is my shortlist?</h2><p>In the Shortlist tab. Tap the heart on a product, brand or brochure to add it.</p>
      <h2>How do I reach an exhibitor?</h2><p>Open the product or company page and tap "Talk to our Representatives".</p>`,
  },
  'terms.html': {
    title: 'Terms and conditions',
    body: `<p>Product details, prices and pictures are supplied by the exhibitors. Prices are indicative and exclude taxes and
      freight; confirm them with the exhibitor before you order.</p><p>Orders and payments are agreed directly between
      buyer and exhibitor.</p>`,
  },
  'visit.html': {
    title: 'Plan your visit',
    body: `<div class="card"><b>Halls 1 to 3</b>, open 10 AM to 7 PM on all show days.<br>Registration desk at Gate 1 from 9:30 AM.</div>
      <h2>Hall plan</h2><p>Hall 1: drinkware, tech gadgets. Hall 2: bags, apparel, stationery. Hall 3: home, hampers, awards.</p>
      <h2>Buyer lounge</h2><p>Free Wi-Fi, meeting tables and refreshments for registered buyers, next to Hall 2.</p>`,
  },
  'buyer-meets.html': {
    title: 'Buyer meets',
    body: `<p>Book a table for one-to-one meetings with exhibitors on Thursday and Friday afternoons.</p>
      <p>Ask at the registration desk or write to support@orvanta.test with the exhibitors you would like to meet.</p>`,
  },
};

/**
 * Gives the finished page, or null when the name is unknown, which leaves the answer for a missing
 * page to the caller. Names must match a key exactly, including upper and lower case and the .html
 * ending.
 */
export function organiserPage(name: string): string | null {
  // An address that ends at the folder arrives as an empty name and gets the index page.
  const key = name === '' ? 'index.html' : name;
  // Names come from the address: "constructor" or "__proto__" are no page of ours.
  if (!Object.hasOwn(ORGANISER, key)) return null;
  const page = ORGANISER[key];
  return layout(page.title, page.body);
}

/**
 * apiBase is the only variable part of the body, so it is escaped here before layout inserts it.
 * The link to the organiser pages keeps its closing slash because their own links are relative:
 * from /pages/, "about.html" leads to /pages/about.html, while from /pages it would lead to
 * /about.html.
 */
export function landingPage(apiBase: string): string {
  return layout(
    'Orvanta catalogue server',
    `<p>The catalogue backend is running. The app's requests go to <code>${escapeHtml(apiBase)}</code>.</p>
     <p>The web app is not built here. Build it with <code>npx expo export --platform web</code> and start the
     server again, or run <code>npm start</code>.</p><p><a href="/pages/">Organiser pages</a></p>`,
  );
}

/**
 * Covers three situations. With message.ok set, only the confirmation is shown and the form is
 * gone. With message.error set, the error stands above a fresh form. Without a message there is
 * just the form. If both are set, ok wins. An empty string counts as not set in either case.
 */
export function resetForm(token: string, message?: { error?: string; ok?: string }): string {
  if (message?.ok) return layout('Password changed', `<p class="ok">${escapeHtml(message.ok)}</p>`);
  // The token travels in a hidden field, so it comes back with the new password when the form is
  // posted; a page shown again after an error must therefore be given the token again. It is
  // escaped because a quote in it would otherwise end the value attribute early. Both password
  // fields start empty each time, so after an error the user types them again. The field names
  // token, password and confirm are what the route receives, and renaming one here means renaming
  // it there.
  return layout(
    'Choose a new password',
    `${message?.error ? `<p class="error">${escapeHtml(message.error)}</p>` : ''}
     <form method="post" action="/account/reset-password" class="card">
       <input type="hidden" name="token" value="${escapeHtml(token)}">
       <label for="p1">New password</label><input id="p1" name="password" type="password" autocomplete="new-password" required>
       <label for="p2">Repeat it</label><input id="p2" name="confirm" type="password" autocomplete="new-password" required>
       <button type="submit">Save password</button>
     </form>`,
  );
}

/**
 * Offers no form, only the advice to ask for a new link in the app. The text is fixed and takes
 * nothing from the request, so there is nothing to escape.
 */
export function resetInvalid(): string {
  return layout(
    'Link expired',
    '<p class="error">This reset link is no longer valid. Ask for a new one in the app.</p>',
  );
}
