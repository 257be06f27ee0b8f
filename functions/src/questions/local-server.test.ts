import { spawn, type ChildProcess } from 'child_process';
import http from 'http';
import path from 'path';

const SERVER = path.join(__dirname, '..', '..', 'local-server.mjs');

function start(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, [SERVER], { env: { PATH: process.env.PATH ?? '', ...env }, stdio: 'pipe' });
}

function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

function get(port: number, pathAndQuery: string, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: pathAndQuery, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('local question server', () => {
  jest.setTimeout(60000);

  it('refuses to start without an access value', async () => {
    const child = start({ QUESTION_PORT: '0' });
    let err = '';
    child.stderr!.on('data', (c) => (err += c));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(err).toContain('QUESTION_ACCESS');
  });

  describe('running', () => {
    let child: ChildProcess;
    let port: number;
    beforeAll(async () => {
      child = start({ QUESTION_PORT: '0', QUESTION_ACCESS: 'local-test-value' });
      port = await listeningPort(child);
    });
    afterAll(() => {
      child.kill();
    });

    it('answers questions with a CORS header and flag addresses on its own host', async () => {
      const query = new URLSearchParams({ secure: 'local-test-value', language: 'en', amount: '3', filter: 'flags' });
      const res = await get(port, `/getExternalRandomQuestions?${query}`);
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      const { questions } = JSON.parse(res.body.toString());
      expect(questions).toHaveLength(3);
      const image = new URL(questions[0].image);
      expect(image.origin).toBe(`http://127.0.0.1:${port}`);

      const flag = await get(port, image.pathname);
      expect(flag.status).toBe(200);
      expect(flag.headers['content-type']).toBe('image/png');
      expect(flag.body.subarray(1, 4).toString()).toBe('PNG');
    });

    it.each`
      path                                                                  | method       | status
      ${'/getExternalRandomQuestions?secure=nope&language=en&amount=3'}     | ${'GET'}     | ${403}
      ${'/getExternalRandomQuestions?secure=local-test-value&language=en'}  | ${'GET'}     | ${400}
      ${'/getExternalRandomQuestions'}                                      | ${'OPTIONS'} | ${204}
      ${'/getExternalRandomQuestions/categories?secure=local-test-value&language=sv'} | ${'GET'} | ${200}
      ${'/flags/zz.png'}                                                    | ${'GET'}     | ${404}
      ${'/elsewhere'}                                                       | ${'GET'}     | ${404}
    `('$method $path → $status', async ({ path: p, method, status }) => {
      const res = await get(port, p, method);
      expect(res.status).toBe(status);
      expect(res.headers['access-control-allow-origin']).toBe('*');
    });
  });
});
