import { msg, str } from '@lit/localize';

/**
 * The invitation shared from the profile, in the sender's language; the user's mobile number is
 * their refer code.
 */
export function inviteMessage(code: string): string {
  return msg(
    str`Download Velmora app to order veg food online in your city, Please use my refer code ${code} to get benifits. App link -`,
  );
}

/** Said when "Share App" finds the phone able neither to share nor to copy. */
export const shareUnavailable = () => msg('This phone can neither share nor copy the invitation.');
