/**
 * Seeded conversations, tags and teammates of the stand-in service. Built on first use (the
 * store lives in `state.extra`), deterministically: the same ids, texts and order every run;
 * only the dates follow the clock, so the demo always looks recent.
 */
import { SEED_MAILBOXES } from './seed';
import { SEED_TEAMMATES, TEAMMATES_BY_MAILBOX, type SeedTeammate } from './seed_api';
import { stateSlot } from './state_slot';

/**
 * Follows the types of the seeded mailboxes, so a new mailbox type there widens this one too.
 */
export type Channel = (typeof SEED_MAILBOXES)[number]['type'];

/**
 * The seed gives draft, sent and scheduled to mail conversations only.
 */
export type ConversationStatus = 'open' | 'closed' | 'snoozed' | 'trash' | 'spam' | 'draft' | 'sent' | 'scheduled';

export type SeedContact = { firstname: string; lastname: string; email: string; phone: string; jobTitle: string; company: string };

export type SeedConversation = {
  id: number;
  mailboxId: number;
  /** The messaging thread id of SMS (a number) and WhatsApp (a numeric text) conversations. */
  threadId: number | string | null;
  status: ConversationStatus;
  /**
   * A UTC time in ISO form; the seed sets it for snoozed conversations and leaves it null for the
   * rest.
   */
  snoozeTill: string | null;
  assignedTo: number | null;
  mentions: number[];
  isRead: boolean;
  isStarred: boolean;
  /**
   * Ids from the tag list of the conversation's own mailbox; the same tag name has another id in
   * another mailbox.
   */
  tagIds: number[];
  /** Last activity, milliseconds since the epoch. */
  date: number;
  /** Since when the customer waits for an answer. */
  waitingSince: number;
  subject: string;
  snippet: string;
  /** Null for anonymous live-chat visitors. */
  contact: SeedContact | null;
};

export type SeedTag = { id: number; name: string; color: string };

export type ThreadStore = {
  /**
   * Seeded mailbox by mailbox, newest first within each. Conversations added later go to the end
   * whatever their date, so array order is not date order.
   */
  conversations: SeedConversation[];
  tags: Map<number, SeedTag[]>;
  teammates: readonly SeedTeammate[];
  /** Teammate ids that may be assigned in each mailbox. */
  teammatesByMailbox: Record<number, readonly number[]>;
};

/**
 * Conversations are assigned to the account endpoints' teammates, so a row's assignee is
 * always someone the assign dialog offers.
 */
export const THREAD_SEED_TEAMMATES = SEED_TEAMMATES;
export const THREAD_TEAMMATES_BY_MAILBOX = TEAMMATES_BY_MAILBOX;

/** The signed-in demo agent. */
const AGENT_ID = 101;

/** Conversations per seeded mailbox: several pages of 25; the large inbox is the benchmark's. */
export const CONVERSATIONS_PER_MAILBOX = 240;
export const LARGE_INBOX_ID = 18;
/**
 * The most that fits the id scheme: mailbox 18 uses 180001 to 190000, and a mailbox 19 would begin
 * at 190001.
 */
export const LARGE_INBOX_CONVERSATIONS = 10000;

/**
 * A tag's id comes from its position, so insert new ones at the end: "Urgent" is fourth and gets
 * 1104 in mailbox 11. The colors mix hex, rgb() and CSS names, and readers have to cope with all
 * three forms.
 */
const TAG_NAMES: [string, string][] = [
  ['Billing', '#f44336'],
  ['Bug', 'rgb(233, 30, 99)'],
  ['Feature request', '#673ab7'],
  ['Urgent', 'orange'],
  ['Refund', '#2196f3'],
  ['VIP', 'gold'],
  ['Onboarding', '#4caf50'],
  ['Shipping', '#795548'],
];

/**
 * The length of each list below decides which entry a random draw selects, so adding or removing a
 * name changes the seeded people throughout.
 */
const FIRST_NAMES = ['Olivia', 'Liam', 'Emma', 'Noah', 'Ava', 'Mateo', 'Chloé', 'Lukas', 'Aisha', 'Ravi', 'Mei', 'Tomasz', 'Ingrid', 'Kwame', 'Lucía', 'Yusuf', 'Hannah', 'Diego', 'Freya', 'Omar'];
const LAST_NAMES = ['Johnson', 'García', 'Müller', 'Kowalski', 'Nguyen', 'Okonkwo', 'Rossi', 'Haddad', 'Lindqvist', 'Patel', "O'Brien", 'Tanaka', 'Dubois', 'Silva', 'Novak', 'Cohen', 'Fischer', 'Moreau', 'Kim', 'Andersen'];
const COMPANIES = ['Brightline Logistics', 'Northwind Traders', 'Hollis & Grant', 'Pixelforge Studio', 'Cedar Health', 'Bluefin Analytics', 'Marlow Coffee Co.', 'Quantum Parcel', 'Juniper Schools', 'Atlas Outdoor'];
const JOB_TITLES = ['Office Manager', 'Head of Operations', 'Founder', 'Accountant', 'IT Administrator', 'Customer', 'Procurement Lead', 'Marketing Director'];

/**
 * Area codes in use, with the exchange 555 and the lines 0100 to 0199 kept for fiction: the
 * numbers pass a phone-number check and reach nobody.
 */
const AREA_CODES = ['201', '206', '212', '213', '303', '305', '312', '404', '415', '503', '512', '602', '617', '702', '713', '808'];

const MAIL_SUBJECTS = [
  "Can't reset my password",
  'Invoice #4821 shows the wrong VAT number',
  "Order 55123 hasn't arrived yet",
  'Question about upgrading to the annual plan',
  'Export to CSV drops the last column',
  'Please cancel my subscription',
  'Two-factor codes arrive late',
  'Refund for duplicate charge on 3 March',
  'How do I add a second mailbox?',
  'Feature request: dark mode for the dashboard',
  'Login page shows "session expired" loop',
  'Shipping address change for order 60219',
  'Onboarding call next week?',
  'API rate limit hit at 9am every day',
  'Receipt needed for expense report',
  'Wrong size delivered — exchange please',
  'Can we get SSO for our team?',
  'Attachments fail to upload over 10 MB',
  'Discount code SPRING24 not accepted',
  'Data processing agreement for our legal team',
];

/**
 * Paired with MAIL_SUBJECTS by index, one drawn number choosing both. Keep the two lists equally
 * long and in the same order, or a mail's snippet stops matching its subject.
 */
const MAIL_SNIPPETS = [
  'Hi there, I tried the reset link twice but it keeps saying the token has expired. Could you help?',
  'Hello, our finance team noticed the VAT number on the last invoice belongs to our old entity.',
  'The tracking page has said "label created" for six days now. Is the parcel lost?',
  'We are a team of 12 and would like to move to yearly billing if there is a discount.',
  'When I export the report the "Notes" column is missing from the file. Steps attached.',
  'Please cancel at the end of the current period; we are consolidating tools.',
  'Codes arrive about three minutes after I request them, by which time they have expired.',
  'I was charged twice for the same order on 3 March — bank statement attached.',
  'We just opened a new support address and want it in the same account.',
  'Our agents work late shifts and would love a dark theme. Any plans?',
  'After logging in I am redirected back to the login page with "session expired".',
  'I moved last week; could you send order 60219 to my new address instead?',
  'Thanks for the welcome email! Could we book the onboarding call for Tuesday?',
  'Our integration gets HTTP 429 around 9am UTC every day. What is the limit?',
  'Could you resend the receipt for February? I need it for my expense report.',
  'The jacket arrived in M instead of L. How do I exchange it?',
  'Our IT policy requires SAML single sign-on for every tool. Is that available?',
  'Uploading a 12 MB PDF fails with a generic error; smaller files work.',
  'The code SPRING24 from your newsletter says "invalid" at checkout.',
  'Our legal team asks for a signed DPA before we roll out to the EU office.',
];

const MESSAGE_SNIPPETS = [
  'Hi, is my order on its way?',
  'Can I change my delivery slot to tomorrow morning?',
  'Thanks, that worked!',
  'The driver could not find the entrance, please call me',
  'What are your opening hours on Sunday?',
  'I got a code but it does not work 😕',
  'Could you send me the invoice again?',
  'Is the blue one back in stock?',
  'Please stop the reminders, I already paid',
  'Great service, thank you 🙏',
  'How long does a refund take?',
  'My appointment is at 3, can I come at 4 instead?',
];

const CHAT_SNIPPETS = [
  'Hello! I have a question about pricing for teams.',
  'Is there a free trial for the Pro plan?',
  'The checkout button does nothing on Safari.',
  'Can I talk to someone about a bulk order?',
  'How do I connect my Shopify store?',
  'I was chatting with someone yesterday, can I continue?',
  'Do you ship to Norway?',
  'My discount code is not applied at checkout.',
];

const TWEET_SNIPPETS = [
  '@velloran your app keeps logging me out since the update',
  '@velloran any ETA on the outage?',
  'Loving the new release, great job @velloran!',
  '@velloran how do I export my data?',
  '@velloran DM sent about my order',
  '@velloran is there an Android widget?',
];

/**
 * Adds a conversation that the service opened after the seed (a message that arrived, a draft
 * or an e-mail the app saved or sent): read, unassigned, untagged, at `date`.
 */
export function addConversation(store: ThreadStore, fields: Pick<SeedConversation, 'id' | 'mailboxId' | 'status' | 'date' | 'subject' | 'snippet' | 'contact'> & Partial<SeedConversation>): SeedConversation {
  // The defaults come first so that the caller's fields win. A field passed explicitly as
  // undefined also wins and would erase its default.
  const conversation: SeedConversation = {
    threadId: null,
    snoozeTill: null,
    assignedTo: null,
    mentions: [],
    isRead: true,
    isStarred: false,
    tagIds: [],
    waitingSince: fields.date,
    ...fields,
  };
  // Ids are not checked for duplicates here; the caller has to choose a free one. The stored
  // object itself is returned, so later changes to it show in the store.
  store.conversations.push(conversation);
  return conversation;
}

/** The store of a service state, seeded on first use. */
export function threadStore(state: { extra: Map<string, unknown> }): ThreadStore {
  // The clock is read once, when the store is made; the seeded dates then stay put for as long as
  // the state lives.
  return stateSlot(state, 'threads', () => seedThreadStore(Date.now()));
}

/**
 * With the same `now` the result is identical, dates included. The teammate lists are handed over
 * as they are, shared between stores rather than copied.
 */
export function seedThreadStore(now: number): ThreadStore {
  const tags = new Map<number, SeedTag[]>();
  const conversations: SeedConversation[] = [];
  for (const mailbox of SEED_MAILBOXES) {
    tags.set(mailbox.id, TAG_NAMES.map(([name, color], index) => ({ id: mailbox.id * 100 + index + 1, name, color })));
    const count = mailbox.id === LARGE_INBOX_ID ? LARGE_INBOX_CONVERSATIONS : CONVERSATIONS_PER_MAILBOX;
    // Each mailbox has a generator seeded with its own id, so adding or resizing one mailbox
    // leaves the conversations of the others unchanged.
    const random = mulberry32(mailbox.id);
    // The first gap is 5 to 95 minutes, which makes the newest conversation 12 to 102 minutes old.
    // At index 40 the factor is 2, so the gap there is 10 to 190 minutes.
    let date = now - 7 * 60 * 1000;
    for (let index = 0; index < count; index += 1) {
      // Conversations get older one by one: minutes apart at first, hours apart further down.
      date -= Math.floor((5 + random() * 90) * 60 * 1000 * (1 + index / 40));
      conversations.push(makeConversation(mailbox.id, mailbox.type, index, date, random, mailbox.id === LARGE_INBOX_ID));
    }
  }
  return { conversations, tags, teammates: THREAD_SEED_TEAMMATES, teammatesByMailbox: THREAD_TEAMMATES_BY_MAILBOX };
}

/**
 * Every random() call advances the generator shared by the whole mailbox, so the order and number
 * of draws are part of the seed. A draw added, removed or moved here changes this conversation and
 * those after it.
 */
function makeConversation(mailboxId: number, channel: Channel, index: number, date: number, random: () => number, large: boolean): SeedConversation {
  // The draw is below 1, so the index stays inside the list; an empty list would give undefined,
  // hence the length check before picking a colleague.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const firstname = pick(FIRST_NAMES);
  const lastname = pick(LAST_NAMES);
  const company = pick(COMPANIES);
  const contact: SeedContact = {
    firstname,
    lastname,
    email: `${ascii(firstname)}.${ascii(lastname)}@${ascii(company).replace(/\.+/g, '')}.example`,
    phone: `+1 ${pick(AREA_CODES)} 555 01${String(Math.floor(random() * 100)).padStart(2, '0')}`,
    jobTitle: pick(JOB_TITLES),
    company,
  };
  // Drawn for all channels, though chat uses neither the subject nor the snippet it points to.
  const subjectIndex = Math.floor(random() * MAIL_SUBJECTS.length);
  const snippet =
    channel === 'mail' || channel === 'facebook'
      ? MAIL_SNIPPETS[subjectIndex]
      : channel === 'chat'
        ? pick(CHAT_SNIPPETS)
        : channel === 'twitter' || channel === 'twitterdm'
          ? pick(TWEET_SNIPPETS)
          : pick(MESSAGE_SNIPPETS);
  // Every conversation of the large inbox is open, so its All view pages through all of them.
  const status = large ? 'open' : pickStatus(channel, random());
  // One roll serves both limits below: under 0.34 the agent, from there to 0.67 a colleague, above
  // that nobody. A roll of 0.5 in a mailbox without colleagues leaves the conversation unassigned.
  const assignRoll = random();
  const colleagues = (THREAD_TEAMMATES_BY_MAILBOX[mailboxId] ?? []).filter((id) => id !== AGENT_ID);
  const assignedTo = assignRoll < 0.34 ? AGENT_ID : assignRoll < 0.67 && colleagues.length > 0 ? pick(colleagues) : null;
  // Makes one draw per tag, so a conversation can have none or several. The id formula must stay
  // the same as in seedThreadStore, or the ids point to no tag.
  const tagIds = TAG_NAMES.map((_, tag) => mailboxId * 100 + tag + 1).filter(() => random() < 0.12);
  const waitingSince = date - Math.floor(random() * 36 * 60 * 60 * 1000);
  // Index 0 of mailbox 11 becomes 110001. The SMS and WhatsApp thread ids are derived from this
  // number.
  const id = mailboxId * 10000 + index + 1;
  // Properties are evaluated as written, so reordering those that call random() reseeds the data.
  // The first five conversations are unread without a draw, and the snooze time has its seconds
  // cut: 09:41:27.123Z becomes 09:41:00.000Z.
  return {
    id,
    mailboxId,
    threadId: channel === 'sms' ? 500000 + id : channel === 'whatsapp' ? String(700000 + id) : null,
    status,
    snoozeTill: status === 'snoozed' ? new Date(date + 3 * 24 * 60 * 60 * 1000).toISOString().replace(/:\d\d\.\d{3}Z$/, ':00.000Z') : null,
    assignedTo,
    mentions: random() < 0.1 ? [AGENT_ID] : [],
    isRead: index > 4 && random() < 0.7,
    isStarred: random() < 0.1,
    tagIds,
    date,
    waitingSince,
    subject: channel === 'chat' ? `Chat with ${firstname}` : MAIL_SUBJECTS[subjectIndex],
    snippet,
    contact: channel === 'chat' && random() < 0.15 ? null : contact,
  };
}

/**
 * The limits are cumulative and must stay ascending: 62% open, 12% closed, 6% snoozed, 6% trash,
 * 4% spam. The last 10% splits into draft, sent and scheduled for mail and is open elsewhere, so a
 * roll of 0.92 is a draft in a mail mailbox and open in an SMS one.
 */
function pickStatus(channel: Channel, roll: number): ConversationStatus {
  if (roll < 0.62) return 'open';
  if (roll < 0.74) return 'closed';
  if (roll < 0.8) return 'snoozed';
  if (roll < 0.86) return 'trash';
  if (roll < 0.9) return 'spam';
  if (channel !== 'mail') return 'open';
  if (roll < 0.94) return 'draft';
  if (roll < 0.97) return 'sent';
  return 'scheduled';
}

/**
 * NFD splits "é" into "e" and an accent mark, and the filter then drops only the mark; filtering
 * first would lose the whole letter. "O'Brien" becomes "obrien".
 */
function ascii(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[^A-Za-z0-9.]/g, '')
    .toLowerCase();
}

/** A small seeded generator, so every run seeds the same conversations. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the state to 32 bits, keeping it an exact integer however many
    // draws are made.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass the range
    // of exact integers and round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 to the 32nd, the result can be 0 but never 1, which the list
    // picks rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
