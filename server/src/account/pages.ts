import { all, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

/** The service's information pages (terms, privacy, about …): titles for the menu. */
export function pageTitles(db: Db): { Id: number; Title: string }[] {
  return all<{ Id: number; Title: string }>(
    db,
    'SELECT id AS Id, title AS Title FROM pages ORDER BY position, id',
  );
}

/** One page with its body as markup. */
export function findPage(
  db: Db,
  pageId: number,
): { Id: number; Title: string; Description: string } | undefined {
  return one<{ Id: number; Title: string; Description: string }>(
    db,
    'SELECT id AS Id, title AS Title, description_html AS Description FROM pages WHERE id = ?',
    pageId,
  );
}

/**
 * The service's contact details in the operator's order. Every row goes out: the app shows the
 * kinds it knows (Address, Contact, Email, OfficeTime) and leaves the others out.
 */
export function contactDetails(db: Db): { Key: string; Value: string }[] {
  return all<{ Key: string; Value: string }>(
    db,
    'SELECT key AS Key, value AS Value FROM contacts ORDER BY position, id',
  );
}
