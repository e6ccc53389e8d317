import { msg } from '@lit/localize';

// The fixed texts of the loading indicator and of the toasts that more than one screen shows,
// worded when they are shown, in the language in use. The English differences between them, typos
// included, are on purpose, and each screen passes the one of its own.

export const PLEASE_WAIT = () => msg('Please wait.');
export const PLEASE_WAIT_DOTS = () => msg('Please Wait..');
export const LOADING_PLEASE_WAIT = () => msg('Loading please wait..');
export const LOADING_DOTS = () => msg('Loading..');
export const CHECKING_PLEASE_WAIT = () => msg('Checking please wait.');

export const SOMETHING_WENT_WRONG = () => msg('Something went wrong');
export const SOMETHING_WENT_WRONG_DOT = () => msg('Something went wrong.');
export const SOMETHINGWENT_WRONG = () => msg('Somethingwent wrong');
export const SOMTHING_WENT_WRONG = () => msg('Somthing went wrong');
export const SOMTHING_WENT_WRONG_DOT = () => msg('Somthing went wrong.');
export const SOMTHING_WENT_WRONG_CHECK_CONNECTION = () =>
  msg('Somthing went wrong.Please check your internet connection.');

export const ITEM_ADDED = () => msg('Item added in your cart.');
