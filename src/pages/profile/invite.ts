/** The invitation shared from the profile; the user's mobile number is their refer code. */
export function inviteMessage(mobile: string): string {
  return `Download Velmora app to order veg food online in your city, Please use my refer code ${mobile} to get benifits. App link -`;
}
