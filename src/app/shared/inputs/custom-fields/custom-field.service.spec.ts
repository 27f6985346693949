/*
 * Tests how custom field definitions become form controls, and how the school directory's answers
 * become pages. The first suite stubs the current company, so each build reads the definitions a
 * test has put into `studioFields`, unless the test passes its own. The second runs the real
 * directory configuration through `DataManagerFactory` against a mocked HTTP backend. There a load
 * must be started first, then its request answered, and only then awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';

import { Company, CustomFieldDefinition } from '../../../api';
import { CurrentCompanyService, DataManagerFactory } from '../../../core';
import { CustomFieldService } from './custom-field.service';
import { School, SCHOOL_DIRECTORY, schoolDirectoryConfig } from './school-directory';

/**
 * `extra` is spread last, so it can add properties or override the defaults. The cast lets a test
 * leave out the rest of the definition.
 */
const def = (
  id: number,
  field_type: string,
  extra: Partial<CustomFieldDefinition> = {},
): CustomFieldDefinition =>
  ({ id, label: `Field ${id}`, field_type, ...extra }) as CustomFieldDefinition;

describe('CustomFieldService', () => {
  // Reset before each test and read by the company stub only when a build asks for it, so a test
  // can assign it after the service has been created.
  let studioFields: CustomFieldDefinition[];
  let service: CustomFieldService;

  beforeEach(() => {
    studioFields = [];
    TestBed.configureTestingModule({
      providers: [
        CustomFieldService,
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: CurrentCompanyService,
          useValue: {
            getCurrentCompany: async () =>
              ({ settings: { online_signup_custom_fields: studioFields } }) as unknown as Company,
          },
        },
      ],
    });
    service = TestBed.inject(CustomFieldService);
  });

  // The ids arrive as 7, 3, 5 and must come out as 3, 5, 7, both in the form array and in the map,
  // whose keys keep insertion order.
  it("takes the studio's definitions in order of id and keeps them by id", async () => {
    studioFields = [def(7, 'text'), def(3, 'textarea'), def(5, 'single-choice')];
    const built = await service.buildCustomFields();
    expect(built!.custom_fields.controls.map((g) => g.controls.definition_id.value)).toEqual([
      3, 5, 7,
    ]);
    expect([...service.customFields.keys()]).toEqual([3, 5, 7]);
  });

  // Covers both routes: without an argument the empty list comes from the company, while `[]`
  // counts as given and skips that lookup.
  it('builds nothing for a studio without definitions, so no key is sent', async () => {
    expect(await service.buildCustomFields()).toBeUndefined();
    expect(await service.buildCustomFields([])).toBeUndefined();
    expect(service.customFields.size).toBe(0);
  });

  it('fails when the studio cannot be read', async () => {
    // The service holds this same stub object and looks the method up at each build, so replacing
    // it after injection still takes effect.
    TestBed.inject(CurrentCompanyService).getCurrentCompany = () =>
      Promise.reject(new Error('offline'));
    await expect(service.buildCustomFields()).rejects.toThrow('offline');
  });

  // The text id '3' finds definition 3 because ids are compared as strings. The value for 9 has no
  // definition and gets no group, and definition 5 has no stored value and starts as null.
  it('fills stored values by id, text ids too, and drops values without a definition', async () => {
    const built = await service.buildCustomFields(
      [def(3, 'text'), def(5, 'text')],
      [
        { definition_id: '3', value: 'Blue' },
        { definition_id: 9, value: 'gone' },
      ],
      false,
    );
    expect(built!.custom_fields.getRawValue()).toEqual([
      { definition_id: 3, value: 'Blue' },
      { definition_id: 5, value: null },
    ]);
  });

  it.each([
    ['text', 'Ann'],
    ['textarea', 'line one\nline two'],
    ['single-choice', 'Blue'],
    ['singapore-school', 'Hillside Primary School'],
  ])('a %s field is required at sign-up and sent back as entered', async (kind, answer) => {
    // Only the single-choice definition carries choices; the service keeps them in the definition
    // and does not check the answer against them.
    const choices = kind === 'single-choice' ? { choices: ['Red', 'Blue'] } : {};
    const built = await service.buildCustomFields([def(4, kind, choices)]);
    // The result is spread into a form's controls, which is why `undefined` for no fields adds no
    // key at all.
    const form = new FormGroup({ ...built! });
    const field = built!.custom_fields.at(0);
    expect(form.valid).toBe(false);
    expect(field.controls.value.errors).toEqual({ required: true });

    // A school goes through the service's own method, the other kinds through their control; both
    // must satisfy the same required validator.
    if (kind === 'singapore-school') service.updateSchoolValue(field, answer);
    else field.controls.value.setValue(answer);
    expect(form.valid).toBe(true);
    expect(form.value).toEqual({ custom_fields: [{ definition_id: 4, value: answer }] });
  });

  // The third argument turns the required validator off, so two unanswered fields still make a
  // valid form.
  it('leaves every field optional on the profile', async () => {
    const built = await service.buildCustomFields(
      [def(4, 'text'), def(6, 'single-choice')],
      [],
      false,
    );
    expect(new FormGroup({ ...built! }).valid).toBe(true);
  });

  // Setting a value from code leaves a control untouched and pristine, so both marks must come
  // from `updateSchoolValue`.
  it('marks a picked school as touched and dirty', async () => {
    const built = await service.buildCustomFields([def(4, 'singapore-school')]);
    const field = built!.custom_fields.at(0);
    service.updateSchoolValue(field, 'Hillside Primary School');
    expect([field.touched, field.dirty]).toEqual([true, true]);
  });

  // Of two definitions only the text one gets a group. With the unknown kind alone no group
  // remains, and the result is the same as for no definitions.
  it('skips a kind the app cannot draw, so it cannot block sign-up', async () => {
    const built = await service.buildCustomFields([def(1, 'signature'), def(2, 'text')]);
    expect(built!.custom_fields.length).toBe(1);
    expect(await service.buildCustomFields([def(1, 'signature')])).toBeUndefined();
  });
});

describe('school directory', () => {
  const host = 'https://schools.test';
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SCHOOL_DIRECTORY, useValue: schoolDirectoryConfig(host) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request open which it did not expect.
  afterEach(() => http.verify());

  // Builds one directory answer. The next link is always present, even after the last record, so
  // the configuration has to decide from offset and total whether a page remains. The link has no
  // host, which the configuration must add.
  const answer = (names: string[], total: number, offset: number) => ({
    success: true,
    result: {
      total,
      records: names.map((school_name, i) => ({ _id: offset + i, school_name })),
      _links: { next: `/api/action/datastore_search?offset=${offset + 30}&q=hill` },
    },
  });

  it('searches page by page and offers more pages only while schools remain', async () => {
    const config = TestBed.inject(SCHOOL_DIRECTORY);
    const list = TestBed.inject(DataManagerFactory).create<School>({
      ...config,
      queryParams: { ...config.queryParams, q: 'hill' },
    });
    // Not awaited yet: the load cannot finish before the request below is flushed, so awaiting
    // here would hang.
    const first = list.getInitialData();
    http
      .expectOne(
        `${host}/api/action/datastore_search?resource_id=ede26d32-01af-4228-b1ed-f05c45a1d8ee&limit=30&q=hill`,
      )
      .flush(
        answer(
          Array.from({ length: 30 }, (_, i) => `School ${i}`),
          31,
          0,
        ),
      );
    await first;
    // With a total of 31, the linked offset 30 is still below it, so a next page is offered.
    expect(list.count).toBe(31);
    expect(list.data![0]).toEqual({ schoolName: 'School 0' });
    expect(list.next).toBe(`${host}/api/action/datastore_search?offset=30&q=hill`);

    const second = list.getNextData();
    http
      .expectOne(`${host}/api/action/datastore_search?offset=30&q=hill`)
      .flush(answer(['Last'], 31, 30));
    await second;
    expect(list.data!.length).toBe(31);
    // The second answer links offset 60, which is not below 31, so the link is dropped although
    // the directory sent one.
    expect(list.next).toBeNull();
  });

  it('gives an empty page for an answer without records', async () => {
    const list = TestBed.inject(DataManagerFactory).create<School>(
      TestBed.inject(SCHOOL_DIRECTORY),
    );
    const load = list.getInitialData();
    // `records` is absent here, not empty; the list must still be an empty array, and the link to
    // offset 30 must be ignored.
    http.expectOne(() => true).flush({ result: { total: 0, _links: { next: '/x?offset=30' } } });
    await load;
    expect([list.data, list.next, list.count]).toEqual([[], null, 0]);
  });
});
