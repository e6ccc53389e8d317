// The fixed texts of the loading indicator and of the toasts that more than one screen shows,
// exactly as the screens show them: the differences between them, typos included, are on purpose,
// and each screen passes the one of its own.

export const PLEASE_WAIT = 'Please wait.';
export const PLEASE_WAIT_DOTS = 'Please Wait..';
export const LOADING_PLEASE_WAIT = 'Loading please wait..';
export const LOADING_DOTS = 'Loading..';
export const CHECKING_PLEASE_WAIT = 'Checking please wait.';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const SOMETHING_WENT_WRONG_DOT = 'Something went wrong.';
export const SOMETHINGWENT_WRONG = 'Somethingwent wrong';
export const SOMTHING_WENT_WRONG = 'Somthing went wrong';
export const SOMTHING_WENT_WRONG_DOT = 'Somthing went wrong.';
export const SOMTHING_WENT_WRONG_CHECK_CONNECTION =
  'Somthing went wrong.Please check your internet connection.';

export const ITEM_ADDED = 'Item added in your cart.';
