/**
 * The browser's form post is a simple request: a plain fetch of the form data, with no header of
 * the app's own and no XMLHttpRequest (whose upload listeners would bring a preflight).
 */
import { sendMultipart } from './multipart.web';

const url = 'http://127.0.0.1:4010/en/api/formInsert?orviToken=t';

afterEach(() => jest.restoreAllMocks());

it('posts the form with fetch alone and hands back the status and text', async () => {
  const xhr = jest.fn();
  global.XMLHttpRequest = xhr as unknown as typeof XMLHttpRequest;
  const fetchMock = jest.fn(async () => ({ status: 201, text: async () => 'saved' }));
  global.fetch = fetchMock as unknown as typeof fetch;
  const form = new FormData();
  form.append('formid', '8');
  const signal = new AbortController().signal;
  await expect(sendMultipart(url, form, signal)).resolves.toEqual({ status: 201, text: 'saved' });
  expect(fetchMock.mock.calls).toEqual([[url, { method: 'POST', body: form, signal }]]);
  expect(xhr).not.toHaveBeenCalled();
});
