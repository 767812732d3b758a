/*
 * Tests the comment composer's state: sign-in, picking and compressing pictures, the text limit
 * and sending. The API, toasts, user store and navigator are replaced by spies, while the picker
 * and compressor are handed in through the constructor. Pictures go from the fake picker into
 * pickedImages, through the compressor, and on to the upload and the post. Where timing matters, a
 * held compressor stops each picture until the test releases it, so the states in between can be
 * seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openState } from '../../test/openState';
import type { PickedFile } from '../../model/UploadImageFile';
import { User } from '../../model/User';
import { CommentSendBoxState, PICTURE_LIMIT_MESSAGE, type ComposerServices } from './CommentSendBoxState';
import { tick } from '../../test/async';

const api = vi.hoisted(() => ({
  uploadImageFiles: vi.fn(),
  apiSendGoodsComment: vi.fn(),
}));
const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showSnackBar: vi.fn() }));
const store = vi.hoisted(() => ({ getUser: vi.fn() }));
const nav = vi.hoisted(() => ({ pushNamed: vi.fn() }));

vi.mock('../../api/ApiGoodsComment', () => ({ ApiGoodsComment: api }));
vi.mock('../../utils/toast', () => toasts);
vi.mock('../../store/UserStore', () => ({ UserStore: store }));
vi.mock('../../routers/navigator', () => ({ navigatorKey: { current: nav } }));
// The state's module reads picturePicker while loading to build its default services, so the
// export must exist; composer() always hands in a picker of its own.
vi.mock('../../platform/picturePicker', () => ({ picturePicker: {} }));

const signedIn = Object.assign(User.empty(), { id: 'u1', nickname: '小明', token: 't1' });

function file(name: string): PickedFile {
  // The blob holds the file's own name, which lets heldCompressor tell from the data alone which
  // picture it was given.
  return { path: `/gallery/${name}`, data: new Blob([name]) };
}

/** A compressor whose pictures finish only when the test says so; it fails on names starting with "bad". */
function heldCompressor() {
  const pending: Array<{ name: string; finish: () => void }> = [];
  let running = 0;
  let mostAtOnce = 0;
  const compress = async (picture: Blob) => {
    const name = await picture.text();
    running++;
    mostAtOnce = Math.max(mostAtOnce, running);
    // The promise's resolve function is stored in pending, so this compression stands still until
    // the test calls finish.
    await new Promise<void>((finish) => pending.push({ name, finish }));
    running--;
    // The error comes after the hold, so a bad picture also stays in state 1 until it is released.
    if (name.startsWith('bad')) throw new Error('not a picture');
    // The single byte is the length of the name, 5 for "a.jpg", so a test can recognise the
    // compressor's output.
    return new Uint8Array([name.length]);
  };
  // mostAtOnce is handed out as a function because a plain number would stay at its value from
  // this moment, 0.
  return { compress, pending, mostAtOnce: () => mostAtOnce };
}

async function composer(services: Partial<ComposerServices> = {}, picks: PickedFile[][] = []) {
  // Each opening of the picker takes the next batch; once the batches are used up it answers an
  // empty list, as when nothing is chosen.
  const picker = { pickPictures: vi.fn(async () => picks.shift() ?? []) };
  // The caller's isLogined is false here, so a composer that shows as signed in must have learnt
  // it from the stored token.
  const state = await openState(new CommentSendBoxState(
    { goodsItem: { _id: 'g1' }, isLogined: false },
    { picker, compress: async () => new Uint8Array([1]), ...services },
  ));
  return { state, picker };
}

/** Finishes held compressions one by one until none is left. */
async function finishAll(held: ReturnType<typeof heldCompressor>) {
  // The tick comes first because the next compression starts only after the previous one has
  // settled. The bound of 20 keeps a queue that never empties from hanging the test.
  for (let i = 0; i < 20; i++) {
    await tick();
    const next = held.pending.shift();
    if (!next) return;
    next.finish();
  }
}

// clearAllMocks forgets calls but keeps implementations, so these defaults are set again before
// each test to undo a failure installed by an earlier one.
beforeEach(() => {
  store.getUser.mockResolvedValue(signedIn);
  api.uploadImageFiles.mockImplementation(async (files: Array<{ name: string }>) => files.map((f) => `https://h/c/g1/${f.name}`));
  // An answer with at least one key counts as success; _sendComment treats an empty object as a
  // refusal.
  api.apiSendGoodsComment.mockResolvedValue({ _id: 'c1' });
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('signing in', () => {
  it.each([
    ['a stored token', 't1', true],
    ['no token', '', false],
  ])('with %s the composer shows accordingly', async (_label, token, shown) => {
    store.getUser.mockResolvedValue(Object.assign(User.empty(), { id: 'u1', token }));
    const { state } = await composer();
    expect(state.isLogined).toBe(shown);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the login page answering %s shows the composer: %s', async (answer, shown) => {
    store.getUser.mockResolvedValue(User.empty());
    const { state } = await composer();
    nav.pushNamed.mockResolvedValue(answer);
    // Opening the composer has already read the user, so only the reads made after this point are
    // counted.
    const reads = store.getUser.mock.calls.length;
    // The login page stores the user before it answers true.
    if (answer === true) store.getUser.mockResolvedValue(signedIn);
    await state.signIn();
    expect(nav.pushNamed).toHaveBeenCalledWith('/user/login');
    expect(state.isLogined).toBe(shown);
    // Only an answer of exactly true leads to a new read of the stored user; false and undefined
    // return before it.
    expect(store.getUser.mock.calls.length - reads).toBe(answer === true ? 1 : 0);
  });
});

describe('picking pictures', () => {
  // With 4 picked and 5 chosen there is room for 2: new0 and new1 are kept and the message
  // appears. Choosing 6 from an empty list fills it exactly, so no message is due.
  it.each([
    { before: 0, chosen: 3, kept: 3, snack: false },
    { before: 4, chosen: 5, kept: 6, snack: true },
    { before: 0, chosen: 6, kept: 6, snack: false },
    { before: 0, chosen: 7, kept: 6, snack: true },
    { before: 0, chosen: 0, kept: 0, snack: false },
  ])('$before picked, $chosen chosen: $kept kept', async ({ before, chosen, kept, snack }) => {
    const first = Array.from({ length: before }, (_, i) => file(`old${i}.jpg`));
    const second = Array.from({ length: chosen }, (_, i) => file(`new${i}.jpg`));
    const { state, picker } = await composer({}, before ? [first, second] : [second]);
    if (before) await state._pickImage();
    await state._pickImage();
    // The picker is given 6 even when 4 pictures are already there; the surplus is cut after the
    // choice.
    expect(picker.pickPictures).toHaveBeenLastCalledWith(6);
    expect(state.pickedImages.map((p) => p.name)).toEqual(
      [...first, ...second].slice(0, kept).map((f) => f.path.slice('/gallery/'.length)),
    );
    expect(toasts.showSnackBar).toHaveBeenCalledTimes(snack ? 1 : 0);
    if (snack) expect(toasts.showSnackBar).toHaveBeenCalledWith(PICTURE_LIMIT_MESSAGE);
  });

  it('with six picked, the add button shows the limit without opening the picker', async () => {
    const six = Array.from({ length: 6 }, (_, i) => file(`p${i}.jpg`));
    const { state, picker } = await composer({}, [six]);
    await state._pickImage();
    await state._pickImage();
    // The second tap returns before it reaches the picker, hence one call for two taps.
    expect(picker.pickPictures).toHaveBeenCalledTimes(1);
    expect(toasts.showSnackBar).toHaveBeenCalledExactlyOnceWith(PICTURE_LIMIT_MESSAGE);
  });

  it('a picker that fails leaves the list as it was', async () => {
    const { state, picker } = await composer();
    picker.pickPictures.mockRejectedValueOnce(new Error('no gallery'));
    await state._pickImage();
    expect(state.pickedImages).toEqual([]);
  });

  it('compresses one picture at a time, through states 0, 1 and 2, across overlapping picks', async () => {
    const held = heldCompressor();
    const { state } = await composer({ compress: held.compress }, [[file('a.jpg'), file('b.jpg')], [file('c.jpg')]]);
    const firstPick = state._pickImage();
    await tick();
    // The first picture is held in the compressor, and the second has to wait its turn in state 0.
    expect(state.pickedImages.map((p) => p.state)).toEqual([1, 0]);
    const secondPick = state._pickImage();
    await tick();
    // The second pick adds its picture to the list at once, but its compression run is chained
    // behind the one still going.
    expect(state.pickedImages.map((p) => p.state)).toEqual([1, 0, 0]);
    await finishAll(held);
    await Promise.all([firstPick, secondPick]);
    expect(state.pickedImages.map((p) => [p.state, p.bytes?.[0]])).toEqual([
      [2, 5],
      [2, 5],
      [2, 5],
    ]);
    expect(held.mostAtOnce()).toBe(1);
  });

  it('a picture removed while it is compressed is dropped; the others still get compressed', async () => {
    const held = heldCompressor();
    const { state } = await composer({ compress: held.compress }, [[file('a.jpg'), file('b.jpg')]]);
    const pick = state._pickImage();
    await tick();
    // The removed picture's compression still finishes, but its result goes to an object no longer
    // in the list; the loop then moves on to b.jpg.
    state.removePicture(state.pickedImages[0]);
    await finishAll(held);
    await pick;
    expect(state.pickedImages.map((p) => [p.name, p.state])).toEqual([['b.jpg', 2]]);
  });

  it('a picture that cannot be decoded leaves the list with a message instead of waiting for ever', async () => {
    const held = heldCompressor();
    const { state } = await composer({ compress: held.compress }, [[file('bad.jpg'), file('b.jpg')]]);
    const pick = state._pickImage();
    await finishAll(held);
    await pick;
    // A failed picture left in the list would stay in state 1, which the queue never picks up
    // again, and a send waits until each picture is in state 2.
    expect(state.pickedImages.map((p) => p.name)).toEqual(['b.jpg']);
    expect(toasts.showToast).toHaveBeenCalledWith('图片无法读取，已移除');
  });
});

describe('sending', () => {
  // Prepares the text and one batch for the picker but does not pick yet, so each test decides
  // when compression begins.
  async function withPictures(names: string[], services: Partial<ComposerServices> = {}) {
    const made = await composer(services, [names.map(file)]);
    made.state.setText('好吃');
    return made;
  }

  it('refuses an empty text and sends a text of blanks unchanged', async () => {
    const { state } = await composer();
    await state._sendComment();
    expect(toasts.showToast).toHaveBeenCalledWith('评论内容不能为空');
    expect(api.apiSendGoodsComment).not.toHaveBeenCalled();
    state.setText('  ');
    await state._sendComment();
    // Only the empty string is refused: the text is not trimmed, so two blanks are posted as they
    // are.
    expect(api.apiSendGoodsComment).toHaveBeenCalledWith('g1', { content: '  ', imgs: [] });
  });

  // The limit counts code points, not UTF-16 units: 250 of these emoji are 500 units long and
  // still fit. A lone surrogate is replaced by U+FFFD, which counts as one character.
  it.each([
    ['250 characters of 251', '好'.repeat(251), '好'.repeat(250)],
    ['250 emoji of 251, each one character', '🍺'.repeat(251), '🍺'.repeat(250)],
    ['an emoji as the 250th character, whole', '好'.repeat(249) + '🍺', '好'.repeat(249) + '🍺'],
    ['no half of an emoji past the limit', '好'.repeat(250) + '🍺', '好'.repeat(250)],
    ['no lone surrogate', '好\uD83C吃', '好\uFFFD吃'],
  ])('keeps %s', async (_, typed, kept) => {
    const { state } = await composer();
    state.setText(typed);
    expect(state.text).toBe(kept);
    expect(state.length).toBe([...kept].length);
  });

  it('text only posts no pictures; success clears text and pictures and tells the caller', async () => {
    const { state } = await composer();
    const onSent = vi.fn();
    // composer() sets no onSent, so the widget is replaced afterwards; _sendComment looks the
    // callback up only once the post has succeeded.
    state.widget = { ...state.widget, onSent };
    state.setText('好吃');
    await state._sendComment();
    expect(api.uploadImageFiles).not.toHaveBeenCalled();
    expect(api.apiSendGoodsComment).toHaveBeenCalledWith('g1', { content: '好吃', imgs: [] });
    expect(toasts.showToast).toHaveBeenCalledWith('评论成功');
    expect(state.text).toBe('');
    expect(onSent).toHaveBeenCalledOnce();
  });

  it('waits for every picture to be compressed, then uploads all of them and posts their addresses', async () => {
    const held = heldCompressor();
    const { state } = await withPictures(['a.jpg', 'b.jpg'], { compress: held.compress });
    // The pick is not awaited here, because it resolves only after the held compressions have been
    // released.
    const pick = state._pickImage();
    await tick();
    const sent = state._sendComment();
    await tick();
    expect(api.uploadImageFiles).not.toHaveBeenCalled();
    await finishAll(held);
    await Promise.all([pick, sent]);
    const [files, goodsId] = api.uploadImageFiles.mock.calls[0];
    expect(goodsId).toBe('g1');
    // Each compressed picture is one byte long, so a 1 for both shows that the upload received
    // compressed data.
    expect(files.map((f: { bytes?: Uint8Array }) => f.bytes?.length)).toEqual([1, 1]);
    expect(api.apiSendGoodsComment).toHaveBeenCalledWith('g1', {
      content: '好吃',
      imgs: ['https://h/c/g1/a.jpg', 'https://h/c/g1/b.jpg'],
    });
    expect(state.pickedImages).toEqual([]);
    expect(state.text).toBe('');
  });

  // The last column says whether the post was reached: a missing or failed upload stops the send
  // before it, while the other two cases fail at the post itself.
  it.each([
    ['the server refuses the comment', () => api.apiSendGoodsComment.mockResolvedValue({}), true],
    ['no upload credentials were issued', () => api.uploadImageFiles.mockResolvedValue(undefined), false],
    ['an upload fails', () => api.uploadImageFiles.mockRejectedValue(new Error('403')), false],
    ['the post throws', () => api.apiSendGoodsComment.mockRejectedValue(new Error('offline')), true],
  ])('when %s: "评论失败", text and pictures kept', async (_label, fail, posted) => {
    fail();
    const { state } = await withPictures(['a.jpg']);
    const onSent = vi.fn();
    state.widget = { ...state.widget, onSent };
    await state._pickImage();
    await state._sendComment();
    expect(toasts.showToast).toHaveBeenCalledWith('评论失败');
    expect(onSent).not.toHaveBeenCalled();
    expect(api.apiSendGoodsComment).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(state.text).toBe('好吃');
    expect(state.pickedImages.map((p) => p.name)).toEqual(['a.jpg']);
    expect(state.sending).toBe(false);
  });

  it('ignores a send while one is under way', async () => {
    let answer!: (v: object) => void;
    api.apiSendGoodsComment.mockReturnValue(new Promise((r) => (answer = r)));
    const { state } = await composer();
    state.setText('好吃');
    const first = state._sendComment();
    await tick();
    // This call has to return at once through the sending flag; if it went on to post, it would
    // wait for an answer that is given only on the next line.
    await state._sendComment();
    answer({ _id: 'c1' });
    await first;
    expect(api.apiSendGoodsComment).toHaveBeenCalledTimes(1);
  });
});
