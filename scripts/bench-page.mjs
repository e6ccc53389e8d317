// What the benchmarks watch for inside the page: functions handed to Playwright's addInitScript,
// so each is whole in itself (no outside names).

/**
 * From the page's first moment: `window.__benchReady` resolves with the time ({ ms } since the
 * page began, { at } in epoch ms) of the first frame that shows `selector` with text, in the
 * viewport, at full opacity with no animation on it or around it (no screen transition); with
 * `banner` (a picture's path), also the dashboard's banner of that picture loaded, decoded and in
 * the viewport.
 */
export function watchStart({ selector, banner }) {
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth
    );
  };
  const settled = (node) => {
    for (let at = node; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (Number(style.opacity) !== 1 || style.visibility === 'hidden') return false;
      if (at.getAnimations().some((a) => a.playState === 'running' || a.pending)) return false;
    }
    return true;
  };
  const decoded = new WeakSet();
  const asked = new WeakSet();
  const pictureReady = () => {
    const img = [...document.querySelectorAll('page-dashboard .banners img')].find(
      (candidate) => candidate.getAttribute('src')?.endsWith(banner) && inView(candidate),
    );
    if (!img?.complete || img.naturalWidth === 0) return false;
    if (!asked.has(img)) {
      asked.add(img);
      img.decode().then(
        () => decoded.add(img),
        () => decoded.add(img),
      );
    }
    return decoded.has(img);
  };
  window.__benchReady = new Promise((done) => {
    const check = () => {
      const el = document.querySelector(selector);
      if (
        el &&
        (el.textContent ?? '').trim() !== '' &&
        inView(el) &&
        settled(el) &&
        (!banner || pictureReady())
      )
        done({ ms: performance.now(), at: performance.timeOrigin + performance.now() });
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * `window.__benchTap` resolves with the ms from the tap on `target` to the first frame that draws
 * one of `rows` with text in the viewport, in a screen that is on its way in or shown (its opening
 * animation may still run), with the tap's and the frame's epoch ms ({ from }, { at }). With
 * `skeleton` and `reply` (a part of the list request's address), it also counts the frames drawn
 * with the skeleton still there after the page had read that reply ({ skeletonFrames }).
 */
export function watchTap({ target, rows, skeleton, reply }) {
  let replyAt;
  if (reply) {
    const fetchBefore = window.fetch;
    window.fetch = async (...args) => {
      const response = await fetchBefore(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      if (start !== undefined && url.includes(reply)) {
        const text = response.text.bind(response);
        response.text = async () => {
          const body = await text();
          replyAt ??= performance.now();
          return body;
        };
      }
      return response;
    };
  }
  let start;
  let skeletonFrames = 0;
  window.__benchTap = new Promise((done) => {
    const check = () => {
      if (skeleton && replyAt !== undefined && document.querySelector(skeleton)) skeletonFrames += 1;
      const drawn = [...document.querySelectorAll(rows)].some((row) => {
        if (row.closest('.ion-page')?.classList.contains('ion-page-invisible')) return false;
        const box = row.getBoundingClientRect();
        return (
          box.height > 0 && box.top < innerHeight && box.bottom > 0 && (row.textContent ?? '').trim() !== ''
        );
      });
      if (drawn)
        done({
          ms: performance.now() - start,
          from: performance.timeOrigin + start,
          at: performance.timeOrigin + performance.now(),
          skeletonFrames,
        });
      else requestAnimationFrame(check);
    };
    document.addEventListener(
      'click',
      (event) => {
        if (start === undefined && event.target instanceof Element && event.target.closest(target)) {
          start = event.timeStamp;
          requestAnimationFrame(check);
        }
      },
      true,
    );
  });
}
