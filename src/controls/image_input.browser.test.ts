/*
 * Exercises the photo control in a real browser DOM, with an in-memory file system and a scripted
 * image picker standing in for the device. A test queues what the picker will return, taps through
 * the source dialog, then waits until the owner component has been handed a path or the picture on
 * show has changed. Test pictures differ in width, so a width read from the DOM or from a stored
 * file tells which picture it is. The setup before a test replaces the files, the device and the
 * counters, while the React root is shared and emptied after each one.
 */
import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from './wait_for.test_support';
import { LocalizationsProvider } from '../app/localizations_context';
import { BloodPressureRecord } from '../models/blood_pressure_record';
import { readImageSize } from '../platform/image_size';
import { MemoryFileSystem } from '../platform/memory/memory_file_system';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { installPlatform } from '../platform/platform';
import { installReportAssets } from '../platform/report_assets';
import { createWebReportAssets } from '../platform/web/web_report_assets';
import { thumbnailPathOf } from '../services/report_photos';
import { ReportService } from '../services/report_service';
import { ImageInput, type ImageInputProps } from './image_input';

// Picks settle after dialogs and file reads, outside any act() scope: the tests wait
// for the DOM instead.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

/**
 * The width serves as the picture's identity: 40 for `/picks/a.png`, 30 for `/picks/b.png`, 20 for
 * `/elsewhere/a.png`. Keep the widths distinct, or the assertions can no longer tell one photo
 * from another.
 */
async function pngBytes(width: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, 10);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2196f3';
  context.fillRect(0, 0, width, 10);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** A file system whose copies fail while `failing` is set. */
class FlakyFileSystem extends MemoryFileSystem {
  /**
   * Read at the moment of a copy, so a test can let one pick succeed and then make the next one
   * fail.
   */
  failing = false;
  /**
   * Rejects before reaching the real copy, so a failed copy leaves nothing at the target path.
   */
  override copy(from: string, to: string): Promise<void> {
    return this.failing ? Promise.reject(new Error('disk full')) : super.copy(from, to);
  }
}

describe('ImageInput', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  let files: FlakyFileSystem;
  let device: MemoryPlatform;
  let saved: string[];
  /** Whether a small picture lay beside each path when the owner was handed it. */
  let smallAtSave: boolean[];
  /** The pictures the report assets were asked to shrink: each one decoded in full. */
  let decoded: number;
  const assets = createWebReportAssets();
  /** The owner's photo path, set from outside (a save drops it). */
  let setOwnerPath: (path: string | undefined) => void;

  /** An owner that keeps the path the control hands it, as a form does. */
  function Owner(props: Partial<ImageInputProps>) {
    // The setter is passed out on render, so `setOwnerPath` works only once an owner has been
    // drawn.
    const [path, setPath] = useState<string>();
    setOwnerPath = setPath;
    // The order matters: `props` may override the label and `storesCopy`, but `path` and
    // `onChange` come after the spread so that a test cannot cut the owner off from the recording
    // below.
    return createElement(ImageInput, {
      label: 'Take Picture',
      storesCopy: true,
      ...props,
      path,
      onChange: (next) => {
        // An undefined path means the photo was dropped. It still reaches the state, but `saved`
        // lists only the paths of photos.
        if (next !== undefined) {
          saved.push(next);
          // Looked up synchronously inside the call, so it records what lay on disk at the instant
          // the owner got the path, before a later write can change it.
          smallAtSave.push(files.files.has(thumbnailPathOf(next)));
        }
        setPath(next);
      },
    });
  }

  /** The control drawn for an owner of the given kind. */
  const renderOwner = (props: Partial<ImageInputProps>) =>
    flushSync(() =>
      root.render(
        createElement(LocalizationsProvider, {
          locale: 'en',
          children: createElement(Owner, props),
        }),
      ),
    );

  beforeEach(async () => {
    files = new FlakyFileSystem();
    files.files.set('/picks/a.png', await pngBytes(40));
    files.files.set('/picks/b.png', await pngBytes(30));
    // Shares its base name with `/picks/a.png`, so both are copied to `/documents/a.png`; only the
    // content differs.
    files.files.set('/elsewhere/a.png', await pngBytes(20));
    device = createMemoryPlatform({ files });
    installPlatform(device);
    decoded = 0;
    // Wraps the real web implementation, so the shrinking is genuine and merely counted.
    installReportAssets({
      ...assets,
      thumbnail: (bytes) => {
        decoded += 1;
        return assets.thumbnail(bytes);
      },
    });
    saved = [];
    smallAtSave = [];
    // Platform and assets are installed by now, so the control never draws against those of the
    // previous test. A test that needs other props calls `renderOwner` again, which updates this
    // same owner and keeps its state.
    renderOwner({});
  });

  afterEach(() => {
    // Rendering null unmounts the owner, so its path does not carry over into the next test on the
    // shared root.
    flushSync(() => root.render(null));
    // Alerts sit outside the container and survive the unmount; one left behind could be found by
    // the next test's query for a dialog.
    document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  });

  const box = () => container.querySelector('.image-input-box')!;
  // Undefined without an image and 0 until it has loaded, so compare it inside `waitFor`. The
  // natural width ignores any CSS scaling.
  const shownWidth = () => box().querySelector<HTMLImageElement>('img')?.naturalWidth;

  /** "Take Picture", then the source dialog answered with `source` (or closed without one). */
  async function takePicture(source: 'Camera' | 'Gallery' | 'none'): Promise<void> {
    // A tap during the alert's way in is ignored by it, as a user's would be: wait until it is in.
    const presented = new Promise((resolve) =>
      document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
    );
    // The listener is registered before this click, so the event cannot pass unheard.
    container.querySelector<HTMLElement>('.image-input-button')!.click();
    await presented;
    const alert = await waitFor(() => {
      const open = document.querySelector<HTMLIonAlertElement>('ion-alert.photo-source-dialog');
      expect(open?.querySelector('button')).toBeTruthy();
      return open!;
    });
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Choose Source');
    if (source === 'none') await alert.dismiss(undefined, 'backdrop');
    else [...alert.querySelectorAll('button')].find((b) => b.textContent === source)!.click();
    // Waits until the alert has left the document, so a second call in the same test does not pick
    // up the old dialog.
    await waitFor(() => expect(alert.isConnected).toBe(false));
  }

  it('starts with "No Image" and hands the owner nothing', () => {
    expect(box().textContent).toBe('No Image');
    expect(container.querySelector('.image-input-button')?.textContent).toBe('Take Picture');
    expect(saved).toEqual([]);
  });

  it('asks for 600 px at most, copies under the base name and only then calls the owner', async () => {
    device.imagePicker.answers.push('/picks/a.png');
    await takePicture('Gallery');
    await waitFor(() => expect(saved).toEqual(['/documents/a.png']));
    expect(device.imagePicker.calls).toEqual([{ source: 'gallery', maxWidth: 600 }]);
    expect(files.files.get('/documents/a.png')).toEqual(files.files.get('/picks/a.png'));
    await waitFor(() => expect(shownWidth()).toBe(40));

    // The same base name again replaces the copy and reports the same path.
    device.imagePicker.answers.push('/elsewhere/a.png');
    await takePicture('Camera');
    await waitFor(() => expect(saved).toEqual(['/documents/a.png', '/documents/a.png']));
    expect(device.imagePicker.calls[1]).toEqual({ source: 'camera', maxWidth: 600 });
    expect(files.files.get('/documents/a.png')).toEqual(files.files.get('/elsewhere/a.png'));
    // The owner receives the same string as before, which React treats as no change of state.
    // Going from 40 to 20 therefore shows that the picture is refreshed even though the path stays
    // equal.
    await waitFor(() => expect(shownWidth()).toBe(20));
  });

  it.each([
    ['the source dialog is closed', 'none', undefined],
    ['the picker is cancelled', 'Gallery', undefined],
    ['the picker fails (camera refused)', 'Camera', new Error('permission denied')],
  ] as const)('keeps the earlier photo and calls nobody when %s', async (_case, source, answer) => {
    device.imagePicker.answers.push('/picks/a.png');
    await takePicture('Gallery');
    await waitFor(() => expect(shownWidth()).toBe(40));

    // Only the failing case queues an answer; for the cancelled one the picker finds nothing left,
    // since the first pick used up the photo.
    if (answer) device.imagePicker.answers.push(answer);
    await takePicture(source);
    // Give a wrongly continued pick the time to reach the owner.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(saved).toEqual(['/documents/a.png']);
    expect(shownWidth()).toBe(40);
  });

  it('a failed copy calls nobody and goes back to the photo the owner has', async () => {
    device.imagePicker.answers.push('/picks/a.png', '/picks/b.png');
    await takePicture('Gallery');
    await waitFor(() => expect(shownWidth()).toBe(40));
    files.failing = true;
    await takePicture('Gallery');
    // A failed copy gives no signal to the owner, so the test waits for the second picker call and
    // then allows 50 ms for a wrong save to show up.
    await waitFor(() => expect(device.imagePicker.calls).toHaveLength(2));
    await new Promise((settle) => setTimeout(settle, 50));
    expect(saved).toEqual(['/documents/a.png']);
    expect(files.files.has('/documents/b.png')).toBe(false);
    expect(files.files.has(thumbnailPathOf('/documents/b.png'))).toBe(false);
    await waitFor(() => expect(shownWidth()).toBe(40));
  });

  /** The size of the report's small picture kept beside `path`, once it is there. */
  const keptSmall = (path: string) =>
    waitFor(() => {
      const bytes = files.files.get(thumbnailPathOf(path));
      expect(bytes).toBeDefined();
      return readImageSize(bytes!);
    });

  it("leaves the report's small JPEG beside the copy, which the report uses as it is", async () => {
    device.imagePicker.answers.push('/picks/a.png');
    await takePicture('Gallery');
    await waitFor(() => expect(saved).toEqual(['/documents/a.png']));
    expect(await keptSmall('/documents/a.png')).toEqual({
      mimeType: 'image/jpeg',
      width: 40,
      height: 10,
    });
    expect(decoded).toBe(1);

    // A photo of the same name replaces the copy: its small picture replaces the old one.
    device.imagePicker.answers.push('/elsewhere/a.png');
    await takePicture('Gallery');
    await waitFor(() => expect(saved).toHaveLength(2));
    // The old one was gone before the owner had the path: no report could show it for the new photo.
    expect(smallAtSave).toEqual([false, false]);
    // The old small picture was 40 wide, so a width of 20 can only come from the replacement.
    await waitFor(async () => expect((await keptSmall('/documents/a.png'))?.width).toBe(20));
    expect(decoded).toBe(2);

    const pdf = await new ReportService().generateReport({
      bpRecords: [
        new BloodPressureRecord({
          systolic: 120,
          diastolic: 80,
          pulse: 70,
          dateTime: Temporal.PlainDateTime.from('2024-05-10T08:30'),
          imagePath: saved[1],
        }),
      ],
      glucoseRecords: [],
      hba1cRecords: [],
      startDate: Temporal.PlainDateTime.from('2024-05-01T00:00'),
      endDate: Temporal.PlainDateTime.from('2024-05-31T00:00'),
      userProfile: { name: '', sex: 'Neterminat' },
      isShare: false,
    });
    // Latin-1 decoding turns any byte into one character, so the binary PDF can be searched as
    // text. Exactly one match means the record's photo was embedded once.
    expect(new TextDecoder('latin1').decode(pdf).match(/\/Subtype \/Image/g)).toHaveLength(1);
    // Still 2, one per pick: the report did not shrink the photo again.
    expect(decoded).toBe(2);
  });

  it('shows "No Image" again when the owner drops the path', async () => {
    device.imagePicker.answers.push('/picks/b.png');
    await takePicture('Gallery');
    await waitFor(() => expect(shownWidth()).toBe(30));
    // Goes around `onChange`, as a save in the owner would. `flushSync` applies it at once, so the
    // next line can check the box without waiting.
    flushSync(() => setOwnerPath(undefined));
    expect(box().textContent).toBe('No Image');
    expect(saved).toEqual(['/documents/b.png']);
  });

  const removeIcon = () => container.querySelector<HTMLElement>('.photo-preview-remove');
  const button = () => container.querySelector<HTMLElement>('.image-input-button')!;

  it("without a copy hands the picker's own path, unshrunk; the close icon drops it", async () => {
    renderOwner({ storesCopy: false, removable: true, label: 'Add Photo' });
    expect(button().textContent).toBe('Add Photo');
    device.imagePicker.answers.push('/picks/a.png');
    await takePicture('Gallery');
    await waitFor(() => expect(saved).toEqual(['/picks/a.png']));
    expect(device.imagePicker.calls).toEqual([{ source: 'gallery' }]);
    expect(files.files.has('/documents/a.png')).toBe(false);
    await waitFor(() => expect(shownWidth()).toBe(40));
    removeIcon()!.click();
    await waitFor(() => expect(box().textContent).toBe('No Image'));
    // Dropping the photo clears the owner's path only; the picked file itself stays.
    expect(files.files.has('/picks/a.png')).toBe(true);
  });

  it('straight to the camera, and a photo that cannot be dropped shows no close icon', async () => {
    renderOwner({ storesCopy: false, cameraOnly: true });
    device.imagePicker.answers.push('/picks/b.png');
    button().click();
    await waitFor(() => expect(saved).toEqual(['/picks/b.png']));
    expect(device.imagePicker.calls).toEqual([{ source: 'camera' }]);
    expect(document.querySelector('ion-alert')).toBeNull();
    await waitFor(() => expect(shownWidth()).toBe(30));
    expect(removeIcon()).toBeNull();
  });

  it('an untitled source dialog is named by the button', async () => {
    renderOwner({ storesCopy: false, untitledSourceDialog: true, label: 'Add Image' });
    button().click();
    const alert = await waitFor(() => {
      const open = document.querySelector<HTMLIonAlertElement>('ion-alert.photo-source-dialog');
      expect(open?.querySelector('button')).toBeTruthy();
      return open!;
    });
    expect(alert.querySelector('.alert-title')).toBeNull();
    // The name a screen reader gives the dialog.
    expect(alert.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe(
      'Add Image',
    );
    await alert.dismiss(undefined, 'backdrop');
  });
});
