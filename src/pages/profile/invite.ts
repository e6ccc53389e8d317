/** The invitation shared from the profile; the user's mobile number is their refer code. */
export function inviteMessage(mobile: string): string {
  return `Download Velmora app to order veg food online in your city, Please use my refer code ${mobile} to get benifits. App link -`;
}

/** Said when "Share App" finds the phone able neither to share nor to copy. */
export const SHARE_UNAVAILABLE = 'This phone can neither share nor copy the invitation.';
