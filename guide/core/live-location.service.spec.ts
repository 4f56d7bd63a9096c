/*
 * Checks that the service sends a broadcast through the injected HTTP client to the configured API
 * root, and that a failure status rejects the promise, with a fake fetch answering in place of the
 * network.
 */
import { TestBed } from '@angular/core/testing';
import { servers } from '../environments/environment';
import { HTTP_FETCH } from './device.tokens';
import { LiveLocationService } from './live-location.service';

describe('LiveLocationService', () => {
  function setUp(status: number) {
    const fetcher = vi.fn(async (_url: string, _init?: RequestInit) => new Response('', { status }));
    TestBed.configureTestingModule({ providers: [{ provide: HTTP_FETCH, useValue: fetcher }] });
    return { service: TestBed.inject(LiveLocationService), fetcher };
  }

  it("posts through the app's HTTP client to the build's API root", async () => {
    const { service, fetcher } = setUp(200);
    await service.broadcastLocation('113', { uid: 'u-9' }, -119, 40, '0057');
    expect(fetcher).toHaveBeenCalledWith(`${servers.apiBaseUrl}live`, expect.objectContaining({ method: 'POST' }));
  });

  it('reports a refused post as a failure', async () => {
    // The client logs a failure before it throws, so the console is silenced to keep that expected
    // line out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = setUp(503);
    await expect(service.broadcastLocation('113', { uid: 'u-9' }, -119, 40, '0057')).rejects.toThrow('503');
  });
});
