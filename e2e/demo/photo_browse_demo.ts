// A test-only screen: opens the photo browser on the images named in the address
// (?images=a|b|c&index=1&qr=1) and prepares picked or recorded media for upload as the app does.
import { createApp, defineComponent, h, ref } from 'vue';
import 'vant/es/style/base.css';
import '../../src/common/style/app.css';
import { Nav, NavHost, Registry, afterFirstFrame, appMounted } from '../../src/core';
import { selectEnv } from '../../src/env';
import { AppPages } from '../../src/common/routers/app_pages';
import LoadingHost from '../../src/common/widgets/LoadingHost.vue';
import { Loading } from '../../src/common/widgets/loading';
import { FileAPI } from '../../src/common/apis/file_api';
import { AssetType, pickAssets } from '../../src/platform/picker';
import { PhotoBrowserScreen } from '../../src/common/widgets/photo_browser/screens';

const params = new URLSearchParams(location.search);
/**
 * An absent or empty parameter splits into one empty string, which the filter drops, so the list
 * is then empty. For example, "a||b" gives a and b.
 */
const images = (params.get('images') ?? '').split('|').filter(Boolean);
const initIndex = Number(params.get('index') ?? 0);
/**
 * Just the exact value 0 turns this off; an absent parameter leaves it on.
 */
const qrCodeEnabled = params.get('qr') !== '0';

const result = ref('');

/**
 * Writes its findings as JSON into result, which Home renders as text for the test to read. No
 * file gives the text null, which differs from the empty text shown before anything has run.
 */
async function describe(file: File | undefined): Promise<void> {
  // Done before the early return, so the overlay goes away with or without a file.
  Loading.dismiss();
  if (!file) {
    result.value = JSON.stringify(null);
    return;
  }
  // Decoding proves that the file is a picture. If the browser can't decode it, this rejects and
  // result keeps its earlier text.
  const bitmap = await createImageBitmap(file);
  // The first four bytes tell the real format whatever the name or type says. They are joined as
  // two-digit hex, so a JPEG beginning ff d8 ff e0 reads "ffd8ffe0".
  const head = new Uint8Array(await file.slice(0, 4).arrayBuffer());
  result.value = JSON.stringify({
    name: file.name,
    type: file.type,
    size: file.size,
    width: bitmap.width,
    height: bitmap.height,
    magic: [...head].map((b) => b.toString(16).padStart(2, '0')).join(''),
  });
}

async function prepare(): Promise<void> {
  // An empty pick leaves asset undefined, and result then stays as it was.
  const [asset] = await pickAssets({ kind: 'image' });
  if (asset) await describe(await FileAPI.handleAttFiles(asset));
}

/** Records a short video of a painted canvas, then asks for its cover picture. */
async function cover(): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const ctx = canvas.getContext('2d')!;
  // Red fills the frame and blue then covers its left half, so a correct cover is blue on the left
  // and red on the right.
  const paint = () => {
    ctx.fillStyle = '#c00';
    ctx.fillRect(0, 0, 320, 240);
    ctx.fillStyle = '#00c';
    ctx.fillRect(0, 0, 160, 240);
  };
  paint();
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The handler is set before stop is called, so the event can't be missed.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  // A captured canvas yields a new frame when it is painted, so the same picture is repainted to
  // keep frames coming while the recorder runs.
  const timer = setInterval(paint, 30);
  recorder.start();
  await new Promise((resolve) => setTimeout(resolve, 600));
  recorder.stop();
  // The recorder hands over its last data before the stop event, so chunks is complete once this
  // resolves.
  await stopped;
  clearInterval(timer);
  const file = new File(chunks, 'clip.webm', { type: 'video/webm' });
  // The title has folders and an extra dot, unlike the file's own name, so the name in the result
  // shows how such a title is treated.
  const asset = {
    file,
    title: 'DCIM/Camera/VID_2024.01.webm',
    mimeType: 'video/webm',
    type: AssetType.video,
  };
  await describe(await FileAPI.handleAttFiles(asset, { videoCover: true }));
}

const button = (label: string, run: () => void) =>
  h('button', { style: 'display:block;margin:12px;font-size:16px', onClick: run }, label);

const Home = defineComponent({
  render: () =>
    h('div', { style: 'padding-top:40px', 'data-testid': 'home' }, [
      button('open', () => void PhotoBrowserScreen.open({ images, initIndex, qrCodeEnabled })),
      button('prepare', () => void prepare()),
      button('cover', () => void cover()),
      h('pre', { 'data-testid': 'result', style: 'white-space:pre-wrap;margin:12px' }, result.value),
    ]),
});

selectEnv();
Registry.setReadyScheduler(afterFirstFrame);
Nav.defineRoutes([{ name: '/home', page: Home }, ...AppPages.routes]);
Nav.addObserver(AppPages.observer);
void Nav.toNamed('/home');
createApp(defineComponent({ render: () => [h(NavHost), h(LoadingHost)] })).mount('#app');
appMounted();
