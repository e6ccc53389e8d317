let counter = 0;

/** A number not handed out before in this test process: unique names, numbers and positions. */
export function nextNumber(): number {
  counter += 1;
  return counter;
}
