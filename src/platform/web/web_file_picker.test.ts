/*
 * Runs the file picker against a fake document whose input answers its own click, while the copies
 * go through the file system of a test platform. The platform is created once, shared by the tests
 * and disposed of at the end. Each test builds its own chooser, then compares the returned path
 * and name with what was picked and with the state of the input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../node/test_platform';
import { WebFilePicker } from './web_file_picker';

let device: TestPlatform;

beforeAll(async () => {
  device = await createTestPlatform();
});

afterAll(() => device.dispose());

/** A document whose file chooser answers with `pick` (a file, or a cancel). */
function chooser(pick: File | 'cancel') {
  const inputs: { accept: string; type: string; attached: boolean }[] = [];
  const host = {
    body: { appendChild: (node: Node) => node },
    createElement: () => {
      // A real `EventTarget` lets the picker add its listeners as on a DOM input. `remove` may
      // name `record` before its declaration because it runs only once that constant is set.
      const input = Object.assign(new EventTarget(), {
        type: '',
        accept: '',
        hidden: false,
        files: undefined as File[] | undefined,
        remove: () => {
          record.attached = false;
        },
        // The event fires inside `click()` itself, so a listener added after the click would miss
        // it and the pick would never settle.
        click: () => {
          if (pick === 'cancel') {
            input.dispatchEvent(new Event('cancel'));
          } else {
            input.files = [pick];
            input.dispatchEvent(new Event('change'));
          }
        },
      });
      const record = {
        // Read through getters because the picker sets these after `createElement` has returned;
        // copied values would stay empty.
        get accept() {
          return input.accept;
        },
        get type() {
          return input.type;
        },
        attached: true,
      };
      inputs.push(record);
      return input;
    },
  };
  return { picker: new WebFilePicker(device.files, host as never), inputs };
}

describe('WebFilePicker', () => {
  it('keeps a copy of the picked file in the temporary folder, under a fresh name', async () => {
    const bytes = new TextEncoder().encode('{"format":"KVBK2"}');
    const { picker, inputs } = chooser(new File([bytes], 'kalvora_backup.KVBK2'));
    const first = await picker.pickFile();
    const second = await picker.pickFile();
    expect(first?.name).toBe('kalvora_backup.KVBK2');
    expect(first?.path.startsWith(`${await device.files.tempDir()}/`)).toBe(true);
    expect(first?.path.endsWith('.kvbk2')).toBe(true);
    expect(second?.path).not.toBe(first?.path);
    expect(await device.files.readBytes(first!.path)).toEqual(bytes);
    // Any kind of file, and the chooser's input leaves the document again.
    expect(inputs.map((input) => [input.type, input.accept, input.attached])).toEqual([
      ['file', '', false],
      ['file', '', false],
    ]);
  });

  it('narrows the chooser to the extensions asked for', async () => {
    const { picker, inputs } = chooser(new File(['%PDF'], 'scan.pdf'));
    await picker.pickFile({ extensions: ['pdf', 'docx'] });
    expect(inputs[0]?.accept).toBe('.pdf,.docx');
  });

  it.each([
    ['a cancelled chooser', 'cancel' as const],
    ['a name with no usable extension', new File(['x'], 'notes.')],
  ])('%s', async (_case, pick) => {
    const { picker, inputs } = chooser(pick);
    const picked = await picker.pickFile();
    if (pick === 'cancel') {
      expect(picked).toBeUndefined();
    } else {
      // "notes." has nothing after its dot, so no extension is added and the path ends with the
      // random id.
      expect(picked?.path).toMatch(/\/file_picker_[0-9a-f-]+$/);
    }
    expect(inputs[0]?.attached).toBe(false);
  });
});
