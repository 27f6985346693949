/*
 * Handles the PUT with which a signed-in person rewrites their own record. The raw body goes
 * through readUserUpdate, which passes its lists to readList with a reader for the entries and
 * returns either a typed update or a tree of errors, so the route changes nothing until the whole
 * body has passed. A valid update is written onto the matching record in the people area's data,
 * and the login credential takes over the new address. New list entries draw their ids from one
 * counter kept in this area's data.
 */
import {
  Address,
  COUNTRY_CODES,
  CompanyUser,
  Contact,
  type CountryCode,
  type CustomFieldValue,
  type ErrorBody,
  type NextOfKin,
} from '../../src/app/api/model';
import { API, defineArea, fail, requireUser } from '../kit';
import { people } from './people';
import { studio } from './studio';

const REQUIRED = 'This field is required.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^[\d+][\d\s]+$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const PICTURE = /^data:image\/[a-z+]+;base64,[A-Za-z0-9+/=]+$/;

type Json = Record<string, unknown>;
type Errors = Record<string, string[]>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand before the cast.
 */
const asRecord = (v: unknown): Json | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : undefined;
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const choice = (v: unknown, values: readonly string[]) =>
  typeof v === 'string' && values.includes(v);
const notAChoice = (v: unknown) => [`"${String(v)}" is not a valid choice.`];
/**
 * An id that is not a number, such as the text "12", becomes null, and the route then numbers that
 * entry as a new one.
 */
const entryId = (v: unknown) => (typeof v === 'number' ? v : null);

/** Reads one list of entries; each entry's errors sit at its position, `{}` for a valid one. */
function readList<T>(
  value: unknown,
  read: (entry: Json, errors: Errors) => T,
): { items: T[]; errors?: Errors[] | string[] } {
  // A missing list reads the same as an empty one, so a body without contacts clears the stored
  // contacts.
  if (value === undefined || value === null) return { items: [] };
  if (!Array.isArray(value)) return { items: [], errors: ['Expected a list of items.'] };
  const all: Errors[] = [];
  const items = value.map((raw) => {
    const errors: Errors = {};
    // An entry that is not an object is read as an empty one, so it collects the usual
    // required-field errors instead of throwing.
    const entry = asRecord(raw) ?? {};
    const item = read(entry, errors);
    all.push(errors);
    return item;
  });
  // With three entries and a fault in the second, errors is [{}, {contact: [...]}, {}]. If no
  // entry has a fault the key is left out, because the caller tests it for truthiness.
  return all.some((e) => Object.keys(e).length) ? { items, errors: all } : { items };
}

/**
 * Returns a contact even when it noted errors; the cast of type holds because readUserUpdate drops
 * the items once an error exists.
 */
function readContact(c: Json, errors: Errors): Contact {
  if (!choice(c['type'], Object.values(Contact.TypeEnum))) errors['type'] = notAChoice(c['type']);
  const contact = text(c['contact']);
  if (!contact) errors['contact'] = [REQUIRED];
  else if (!PHONE.test(contact)) errors['contact'] = ['Enter a valid phone number.'];
  const code = text(c['country_code']);
  if (!/^\d{1,4}$/.test(code)) errors['country_code'] = ['Enter a valid calling code.'];
  return {
    id: entryId(c['id']),
    type: c['type'] as Contact.TypeEnum,
    contact,
    country_code: code,
  };
}

function readNok(n: Json, errors: Errors): NextOfKin {
  for (const key of ['name', 'relationship', 'contact'])
    if (!text(n[key])) errors[key] = [REQUIRED];
  // The format is tested only after the required check has passed, so one message does not replace
  // the other.
  if (!errors['contact'] && !PHONE.test(text(n['contact']))) {
    errors['contact'] = ['Enter a valid phone number.'];
  }
  return {
    id: entryId(n['id']),
    name: text(n['name']),
    relationship: text(n['relationship']),
    contact: text(n['contact']),
  };
}

function readAddress(a: Json, errors: Errors): Address {
  if (!choice(a['type'], Object.values(Address.TypeEnum))) errors['type'] = notAChoice(a['type']);
  if (!text(a['address1'])) errors['address1'] = [REQUIRED];
  const postal = text(a['postal_code']);
  if (postal && !/^[\d+-]+$/.test(postal)) errors['postal_code'] = ['Enter a valid postal code.'];
  if (!choice(a['country'], COUNTRY_CODES)) errors['country'] = notAChoice(a['country']);
  return {
    id: entryId(a['id']),
    type: a['type'] as Address.TypeEnum,
    address1: text(a['address1']),
    address2: text(a['address2']),
    // Kept as typed: leading zeros stay.
    postal_code: postal,
    country: a['country'] as CountryCode,
  };
}

interface UserUpdate {
  user: { email: string; first_name: string; last_name: string };
  gender: CompanyUser.GenderEnum | null;
  dob: string | null;
  contacts: Contact[];
  next_of_kin: NextOfKin[];
  addresses: Address[];
  custom_fields?: CustomFieldValue[];
  /** Absent: unchanged; null: removed. */
  picture?: string | null;
}

/** The signed-in person's write form, or the platform's field errors, nested as it nests them. */
function readUserUpdate(body: unknown, selfId: number): UserUpdate | { errors: ErrorBody } {
  const b = asRecord(body);
  if (!b) return { errors: { non_field_errors: ['Invalid data. Expected a dictionary.'] } };
  const errors: ErrorBody = {};

  const user = asRecord(b['user']);
  const userErrors: Errors = {};
  // user may be undefined here. Optional chaining lets the checks run anyway, and their results
  // are then dropped in favour of a single required error on user itself.
  const email = text(user?.['email']);
  if (!email) userErrors['email'] = [REQUIRED];
  else if (!EMAIL.test(email)) userErrors['email'] = ['Enter a valid email address.'];
  else if (
    people.data.users.some(
      (u) => u.id !== selfId && u.user.email.toLowerCase() === email.toLowerCase(),
    )
  ) {
    // The comparison ignores case and leaves out the person's own record, so an unchanged address
    // can be sent back.
    userErrors['email'] = ['A user with that email already exists.'];
  }
  if (!text(user?.['first_name'])) userErrors['first_name'] = [REQUIRED];
  if (!user) errors['user'] = [REQUIRED];
  else if (Object.keys(userErrors).length) errors['user'] = userErrors;

  const gender = b['gender'] ?? null;
  if (gender !== null && !choice(gender, Object.values(CompanyUser.GenderEnum))) {
    errors['gender'] = notAChoice(gender);
  }
  // An empty string passes as well as null; both end up as null in the update.
  const dob = b['dob'] ?? null;
  if (dob !== null && dob !== '' && (typeof dob !== 'string' || !DAY.test(dob))) {
    errors['dob'] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  // Not folded with ?? null as gender and dob are, because undefined and null mean different
  // things for the picture.
  const picture = b['picture'];
  if (
    picture !== undefined &&
    picture !== null &&
    !(typeof picture === 'string' && PICTURE.test(picture))
  ) {
    errors['picture'] = ['Upload a valid image.'];
  }

  const contacts = readList(b['contacts'], readContact);
  const noks = readList(b['next_of_kin'], readNok);
  const addresses = readList(b['addresses'], readAddress);
  if (contacts.errors) errors['contacts'] = contacts.errors;
  if (noks.errors) errors['next_of_kin'] = noks.errors;
  if (addresses.errors) errors['addresses'] = addresses.errors;

  const custom = b['custom_fields'];
  if (custom !== undefined && !Array.isArray(custom)) {
    errors['custom_fields'] = ['Expected a list of items.'];
  }
  // Faults from all the checks above are reported together in one answer. The casts below rely on
  // this exit.
  if (Object.keys(errors).length) return { errors };

  const update: UserUpdate = {
    user: {
      email,
      first_name: text(user?.['first_name']),
      last_name: typeof user?.['last_name'] === 'string' ? user['last_name'] : '',
    },
    gender: gender as CompanyUser.GenderEnum | null,
    dob: dob === '' ? null : (dob as string | null),
    contacts: contacts.items,
    next_of_kin: noks.items,
    addresses: addresses.items,
  };
  // These two keys are set only when they were sent, which lets the route tell "unchanged" from a
  // new value.
  if (Array.isArray(custom)) update.custom_fields = custom as CustomFieldValue[];
  if (picture !== undefined) update.picture = picture as string | null;
  return update;
}

export const profile = defineArea({
  seed: () => ({
    /** Ids of new contacts, next of kin and addresses of the signed-in person. */
    nextEntryId: 5000,
  }),
  routes(app) {
    app.put(`${API}/auth/user/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const target = people.data.users.find((u) => u.id === userId);
      if (!target) return fail(reply, 401, { detail: 'Invalid token.' });
      const read = readUserUpdate(req.body, userId);
      if ('errors' in read) return fail(reply, 400, read.errors);

      // Kept entries keep their id; new ones get one; left-out ones are gone.
      const withIds = <T extends { id?: number | null }>(entries: T[]) =>
        entries.map((e) => (e.id ? e : { ...e, id: profile.data.nextEntryId++ }));
      // picture is split off because undefined must not overwrite the stored one, and because a
      // sent value goes into two properties.
      const { picture, ...fields } = read;
      // Writes into the stored object itself, so other readers of people.data see the change. The
      // nested user is merged to keep properties the form does not carry. With the counter at
      // 5000, contacts with ids 7 and null become 7 and 5000, and the next new entry in any of the
      // three lists gets 5001.
      Object.assign(target, {
        ...fields,
        user: { ...target.user, ...read.user },
        display_name: `${read.user.first_name} ${read.user.last_name}`.trim(),
        contacts: withIds(read.contacts),
        next_of_kin: withIds(read.next_of_kin),
        addresses: withIds(read.addresses),
        custom_fields: read.custom_fields ?? target.custom_fields,
      });
      if (picture !== undefined) Object.assign(target, { picture, picture_thumbnail: picture });

      // The address signs in from now on.
      const credential = people.data.credentials.find((c) => c.userId === userId);
      if (credential) credential.email = read.user.email;
      // The studio is found through the credential and goes into the answer's copy, not into the
      // stored record.
      const organization = studio.data.companies.find((c) => c.slug === credential?.company);
      return { ...target, organization } satisfies CompanyUser;
    });
  },
});
