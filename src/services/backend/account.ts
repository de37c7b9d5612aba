import { fetchJson, isRecord, type ServiceFailure, type ServiceResult, success } from '../result';
import { readCustomer } from './customer';
import { backendHeaders, backendRequest, backendUrl } from './index';
import type { BackendReply, Customer } from './types';

/** The registration form as the backend takes it, in the order it is sent. */
export type Registration = {
  fname: string;
  lname: string;
  email: string;
  phone: string;
  localStore: string;
  password: string;
  newsletter: boolean;
  pushConsent: boolean;
  smsConsent: boolean;
};

/**
 * The backend's words for a refusal, from the one field the call names (`error` for some calls,
 * `msg` for others); the generic reading takes whichever is present.
 */
export function refusalText(failure: ServiceFailure, field: 'msg' | 'error'): string | undefined {
  if (failure.kind !== 'refused') return undefined;
  const reply = failure.reply;
  if (isRecord(reply) && typeof reply[field] === 'string') return reply[field];
  return failure.message;
}

/** Registers a customer. On success the optional `msg` is what the login screen shows. */
export async function register(form: Registration): Promise<ServiceResult<{ msg?: string }>> {
  const body: Registration = {
    fname: form.fname,
    lname: form.lname,
    email: form.email,
    phone: form.phone,
    localStore: form.localStore,
    password: form.password,
    newsletter: form.newsletter,
    pushConsent: form.pushConsent,
    smsConsent: form.smsConsent,
  };
  const result = await backendRequest('/register', { method: 'POST', body });
  if (!result.ok) return result;
  const msg = typeof result.data.msg === 'string' && result.data.msg ? result.data.msg : undefined;
  return success({ msg });
}

/** Asks for a password-reset e-mail. Any JSON reply counts as done; none of its fields matter. */
export async function forgotPassword(email: string): Promise<ServiceResult<null>> {
  const result = await fetchJson(backendUrl('/forgotPassword'), {
    method: 'POST',
    headers: backendHeaders({}),
    body: JSON.stringify({ email }),
  });
  return result.ok ? success(null) : result;
}

/** The details form of the account screen, in the order it is sent. */
export type CustomerUpdate = {
  customer_id: number | string | undefined;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  newsletter: boolean;
  push_notifications: boolean;
  sms_notifications: boolean;
  localStore: string;
  tags?: string[];
};

/**
 * Sends the account's details. The reply's `customer` is the updated record; a reply with
 * `success` true but no record has still saved the details, and gives null.
 */
export async function updateCustomer(
  update: CustomerUpdate,
  auth: string,
): Promise<ServiceResult<Customer | null>> {
  const result = await backendRequest<BackendReply & { customer?: unknown }>('/updateCustomer', {
    method: 'POST',
    body: update,
    bearer: auth,
  });
  if (!result.ok) return result;
  const { customer } = result.data;
  return success(isRecord(customer) ? readCustomer(customer) : null);
}

/** The password form; a field the customer never typed into is left out. */
export type PasswordChange = {
  customer_id: number | string | undefined;
  email: string;
  current?: string;
  password?: string;
};

export async function updatePassword(
  change: PasswordChange,
  auth: string,
): Promise<ServiceResult<null>> {
  const body: Record<string, unknown> = { customer_id: change.customer_id, email: change.email };
  if (change.current !== undefined) body.current = change.current;
  if (change.password !== undefined) body.password = change.password;
  const result = await backendRequest('/updatePassword', { method: 'POST', body, bearer: auth });
  return result.ok ? success(null) : result;
}

/** One line of a till receipt. */
export type ReceiptLine = {
  Quantity?: number;
  Description?: string;
  Price_Paid?: number;
  Discount_Amount?: number;
  VAT_Code?: string;
  Net_Amount?: number;
  VAT_Amount?: number;
};

/** One in-store purchase: the receipt's header and its lines. */
export type InstorePurchase = {
  header: {
    Transaction_No?: string | number;
    Transaction_Date?: string;
    Transaction_Time?: string;
    Store_Name?: string;
    Amount?: number;
    Total_Quantity?: number;
    Receipt_No?: string | number;
  };
  lines: ReceiptLine[];
};

const number = (value: unknown): number | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
};
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const textOrNumber = (value: unknown): string | number | undefined =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

function readLine(raw: unknown): ReceiptLine | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    Quantity: number(raw.Quantity),
    Description: text(raw.Description),
    Price_Paid: number(raw.Price_Paid),
    Discount_Amount: number(raw.Discount_Amount),
    VAT_Code: text(raw.VAT_Code),
    Net_Amount: number(raw.Net_Amount),
    VAT_Amount: number(raw.VAT_Amount),
  };
}

/** Reads one purchase defensively; one without a header is left out. */
export function readInstorePurchase(raw: unknown): InstorePurchase | undefined {
  if (!isRecord(raw) || !isRecord(raw.header)) return undefined;
  const h = raw.header;
  return {
    header: {
      Transaction_No: textOrNumber(h.Transaction_No),
      Transaction_Date: text(h.Transaction_Date),
      Transaction_Time: text(h.Transaction_Time),
      Store_Name: text(h.Store_Name),
      Amount: number(h.Amount),
      Total_Quantity: number(h.Total_Quantity),
      Receipt_No: textOrNumber(h.Receipt_No),
    },
    lines: Array.isArray(raw.lines)
      ? raw.lines.map(readLine).filter((line): line is ReceiptLine => line !== undefined)
      : [],
  };
}

/**
 * The customer's till receipts, as the backend lists them, or undefined when the reply has none.
 * The backend names the customer by `CustID` alone, without a Bearer header: that is its contract.
 */
export async function getInstorePurchases(
  customerId: number | string,
): Promise<ServiceResult<InstorePurchase[] | undefined>> {
  const result = await backendRequest<BackendReply & { orders?: unknown }>('/getInstorePurchases', {
    method: 'POST',
    body: { CustID: customerId },
    contentTypeOnly: true,
  });
  if (!result.ok) return result;
  const { orders } = result.data;
  if (!Array.isArray(orders)) return success(undefined);
  return success(
    orders.map(readInstorePurchase).filter((p): p is InstorePurchase => p !== undefined),
  );
}

/**
 * The Home screen's notification opt-in: the same update, with the body the prompt builds. The
 * reply's `customer` comes back when it is a record; its `success` flag is not read.
 */
export async function sendNotificationOptIn(
  body: Record<string, unknown>,
  auth: string,
): Promise<ServiceResult<{ customer?: Customer }>> {
  const result = await backendRequest<BackendReply & { customer?: unknown }>('/updateCustomer', {
    method: 'POST',
    body,
    bearer: auth,
    requireSuccess: false,
  });
  if (!result.ok) return result;
  const { customer } = result.data;
  return success({ customer: isRecord(customer) ? readCustomer(customer) : undefined });
}
