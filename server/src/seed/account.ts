/*
 * Fills the information pages, the contact rows and the demo customer's wallet. The three exported
 * lists hold the content and run() inserts them in list order, using the array index as the stored
 * position. Page ids go into the shared seed context for other modules to look up. The wallet part
 * depends on that same context: the module that registers user.asha has to run first.
 */
import { toPaise } from '../lib/money.ts';
import type { SeedModule } from './index.ts';

/**
 * 86,400,000 milliseconds, used to turn the wallet history's day counts into timestamps.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Information pages in menu order; bodies are formatted markup as the app renders them. */
export const demoPages = [
  {
    title: 'About Us',
    html: `<h2>Good food from your own city</h2>
<p>Velmora brings the restaurants and grocery shops of your city to your phone. Order a hot meal or
the week's groceries, pay the way you like and follow your order until it reaches your door.</p>
<ul>
  <li><b>Local stores</b> that you already know and trust.</li>
  <li><b>Fair prices</b>: what the store charges, with tax and delivery shown before you order.</li>
  <li><b>Live tracking</b> of your delivery partner on the map.</li>
</ul>`,
  },
  {
    title: 'Terms & Conditions',
    html: `<h2>Terms of use</h2>
<p>By placing an order through Velmora you agree to these terms.</p>
<ol>
  <li>Orders are prepared and packed by the store you choose; Velmora delivers them.</li>
  <li>Prices, taxes and delivery charges are shown in the cart before you order.</li>
  <li>An order paid online that fails to go through is cancelled, and any wallet amount used is returned.</li>
  <li>Wallet money can be spent on orders only; it cannot be withdrawn.</li>
</ol>
<p>Questions? Write to <a href="mailto:care@velmora.in">care@velmora.in</a>.</p>`,
  },
  {
    title: 'Privacy Policy',
    html: `<h2>Your data</h2>
<p>We keep only what we need to deliver your orders: your name, mobile number, delivery addresses and
order history. Your profile photo is shown only to you.</p>
<h3>What we never do</h3>
<ul>
  <li>Sell your data to anyone.</li>
  <li>Share your number with stores beyond the order they prepare for you.</li>
</ul>`,
  },
  {
    title: 'Refund Policy',
    html: `<h2>Refunds</h2>
<p>If an order is cancelled or rejected by the store, the full amount paid is returned to your
<b>Velmora wallet</b> at once. Missing or damaged items? Tell us within 24 hours of delivery.</p>`,
  },
] as const;

/** Contact rows; "Whatsapp" is kept for the operator and not one of the kinds the app shows. */
export const demoContacts = [
  { key: 'Address', value: '3rd floor, Shivaji Complex, FC Road, Shivajinagar, Pune 411005' },
  { key: 'Contact', value: '1800 123 4567' },
  { key: 'Email', value: 'care@velmora.in' },
  { key: 'OfficeTime', value: 'Mon–Sat, 9:00 am – 9:00 pm' },
  { key: 'Whatsapp', value: '+91 98220 00000' },
] as const;

/** The demo customer's wallet history: [amount, heading, days ago]. */
export const demoWallet = [
  [100, 'welcome bonus for joining Velmora', 21],
  [50, 'cashback on your first order', 9],
] as const;

export const accountSeed: SeedModule = {
  name: 'account',
  run(db, context) {
    const addPage = db.prepare('INSERT INTO pages (title, description_html, position) VALUES (?, ?, ?)');
    // The index serves as both menu position and lookup key, so the first page is stored as
    // page.0. Reordering demoPages therefore also changes which page each key points to. Number()
    // turns the row id the database reports into a plain number.
    demoPages.forEach((page, position) => {
      context.ids.set(
        `page.${position}`,
        Number(addPage.run(page.title, page.html, position).lastInsertRowid),
      );
    });
    const addContact = db.prepare('INSERT INTO contacts (key, value, position) VALUES (?, ?, ?)');
    // Contacts get a position like the pages, but their row ids are not kept in the context.
    demoContacts.forEach((contact, position) => {
      addContact.run(contact.key, contact.value, position);
    });

    const asha = context.ids.get('user.asha');
    // Wallet entries need an owner, so a missing customer stops the seed with a clear message
    // instead of an insert with no user id.
    if (asha === undefined) throw new Error('account seed: the demo customer is missing');
    const addEntry = db.prepare(
      'INSERT INTO wallet_entries (user_id, amount_paise, heading, created_at) VALUES (?, ?, ?, ?)',
    );
    // Ages are counted back from the context's time and not from the clock, so rows of one seed
    // run share the same reference point.
    const now = new Date(context.now).getTime();
    for (const [amount, heading, daysAgo] of demoWallet) {
      // Amounts in the list are rupees and the column holds paise. The cashback row becomes 5000
      // paise, dated 9 × 86,400,000 = 777,600,000 milliseconds before the seed time.
      addEntry.run(asha, toPaise(amount), heading, new Date(now - daysAgo * DAY_MS).toISOString());
    }
  },
};
