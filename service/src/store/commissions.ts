/*
 * Stores commission requests, made with or without an account, and strips the customer from them
 * later while the request itself stays.
 */
import type { DB } from '../db.ts';

export interface NewCommission {
  id: string;
  customerId: string | null;
  name: string;
  phone: string;
  description: string;
  sizeNote: string | null;
  budgetMinor: number | null;
  createdAt: number;
}

export const insertCommission = (db: DB, c: NewCommission) =>
  db.prepare('INSERT INTO commissions (id, customer_id, name, phone, description, size_note, budget_minor, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(c.id, c.customerId, c.name, c.phone, c.description, c.sizeNote, c.budgetMinor, c.createdAt);

/**
 * Finds rows by customer_id and clears that link in the same statement, so a second run changes
 * nothing; requests stored without an account are not matched.
 */
export const forgetCommissionCustomer = (db: DB, customerId: string) =>
  db.prepare("UPDATE commissions SET customer_id = NULL, name = '', phone = '' WHERE customer_id = ?").run(customerId);
