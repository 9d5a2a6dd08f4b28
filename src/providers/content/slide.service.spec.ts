import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Table } from '../../models/database/table';
import { DocumentStoreService } from '../database/document-store.service';
import { SlideService } from './slide.service';

describe('SlideService.downloadSlide', () => {
  const table = { name: 'slides-handle' };
  let http: HttpTestingController;
  let createDatabase: ReturnType<typeof vi.fn>;
  let service: SlideService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    createDatabase = vi.fn().mockResolvedValue(table);
    const store = { createDatabase } as unknown as DocumentStoreService;
    service = new SlideService(TestBed.inject(HttpClient), store);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('reads the slide and saves it into "slides.db" under its id', async () => {
    const save = vi.spyOn(DocumentStoreService, 'save').mockResolvedValue({ ok: true, id: 's1', rev: '1-a' });
    const done = service.downloadSlide('s1');
    http.expectOne({ method: 'GET', url: '/api/v1/slides/s1' }).flush({ id: 's1', name: 'a.pdf' });

    await expect(done).resolves.toBe(true);
    expect(createDatabase).toHaveBeenCalledWith(Table.SLIDES_TABLE);
    expect(save).toHaveBeenCalledWith(table, { id: 's1', name: 'a.pdf' }, 's1');
    expect(service.selectedTags).toEqual([]);
  });

  it('keeps an odd id inside the slide path', async () => {
    vi.spyOn(DocumentStoreService, 'save').mockResolvedValue({ ok: true, id: 'x', rev: '1-a' });
    const done = service.downloadSlide('../users?x=1');
    http.expectOne('/api/v1/slides/..%2Fusers%3Fx%3D1').flush({ id: 'x' });
    await expect(done).resolves.toBe(true);
  });

  it('fails with false when the request fails, saving nothing', async () => {
    const save = vi.spyOn(DocumentStoreService, 'save');
    const done = service.downloadSlide('s1');
    http
      .expectOne('/api/v1/slides/s1')
      .flush({ error: 'No slide' }, { status: 404, statusText: 'Not Found' });
    await expect(done).rejects.toBe(false);
    expect(save).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalled();
  });

  it('fails with false when the save fails', async () => {
    vi.spyOn(DocumentStoreService, 'save').mockRejectedValue({ status: 409 });
    const done = service.downloadSlide('s1');
    http.expectOne('/api/v1/slides/s1').flush({ id: 's1' });
    await expect(done).rejects.toBe(false);
  });
});
