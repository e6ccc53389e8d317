// The server's test helpers: the app on a fresh database, and builders of its rows.
export { capturingLogger, makeLoggedTestApp, makeTestApp, type TestApp, testSettings } from './app.ts';
export { createCategory, createCity, createItem, createPackage, createStore } from './catalogue.ts';
export { createAddress, createCoupon, credit, putLine, setCheckoutSetting } from './checkout.ts';
export { type Customer, customer } from './customer.ts';
export { createOrder, createRider, type NewOrder } from './orders.ts';
export { jpegBytes, realJpeg } from './photos.ts';
export { column, execute, scalar } from './queries.ts';
export { createUser, setUserCity, signIn } from './users.ts';
