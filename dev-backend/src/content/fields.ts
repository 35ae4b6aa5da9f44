// Body checks and orderings shared by the content areas.
import { badRequest } from '../http';

/** A JSON array of strings, copied; anything else is a 400. */
export function stringList(key: string, value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw badRequest(`${key} must be a list of strings`);
  }
  return [...value];
}

/** Newest first: by creation time, then by id for rows made in the same instant. */
export function newest<T extends { id: number; createdAt: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) =>
    a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1,
  );
}
