/*
 * Checks PlannerService through a test ApiService with queued replies: chat, generation starts,
 * and the stored plans, personas and target customers. The operations table fixes each request
 * along with the one status that counts as success: 200 for reads and updates, 201 for saves, 202
 * for starts and 204 for deletions. The remaining tests cover optional fields, escaping and how
 * replies are read. Errors fall into distinct kinds: AppException for a refused operation,
 * ApiException for a server error, JsonTypeError for a wrong shape and SyntaxError for a body that
 * isn't JSON.
 */
import { ApiException } from '@/core/apiException';
import { AppException, JsonTypeError } from '@/core/errors';
import { createTestApi } from '../../test/fakes';
import { itChecksOperations, type Operation } from '../../test/serviceOperations';

import { PlannerService } from './plannerService';

/**
 * Gives each caller its own service and reply queue. The shared operation checks receive this
 * function too, so it must keep returning both service and fetch.
 */
function setup() {
  const { api, fetch } = createTestApi();
  return { service: new PlannerService(api), fetch };
}

/**
 * The fixtures carry numeric ids, while the service takes ids as text and its models give them
 * back as text.
 */
const session = { id: 3, brand_project: 1, title: 'Launch ideas' };
const message = { id: 8, chat_session: 3, role: 'user', content: 'Hi' };
const plan = { id: 5, brand_project: 1, month: 3, year: 2026, summary: 'Spring' };
/**
 * The status is set to something other than "planned", the value an item without a status gets, so
 * the plan detail test can tell a status that was read from a default.
 */
const item = { id: 11, brand_project: 1, title: 'Sourdough tips', status: 'completed' };
const persona = { id: 6, brand_project: 1, persona_text: 'Maya' };
const customer = { id: 7, brand_project: 1, customer_text: 'Home bakers' };
/**
 * The reply of all five calls that start background work: the chat message and the four
 * generators. They resolve to this id as text, here '42'.
 */
const task = { task_id: 42 };

// operation, method, path, call, body sent, success status, reply, failure message
const operations: Operation<PlannerService>[] = [
  [
    'getSessions',
    'GET',
    '/planner/sessions/?brand_project_id=1',
    (s) => s.getSessions('1'),
    undefined,
    200,
    [session],
    'Failed to fetch sessions',
  ],
  [
    'getMessages',
    'GET',
    '/planner/sessions/3/messages/',
    (s) => s.getMessages('3'),
    undefined,
    200,
    [message],
    'Failed to fetch messages',
  ],
  [
    'sendMessage',
    'POST',
    '/planner/chat/',
    (s) => s.sendMessage('1', 'Hi', '3'),
    { brand_project_id: '1', message: 'Hi', session_id: '3' },
    202,
    task,
    'Failed to send message',
  ],
  [
    'generateMonthlyPlan',
    'POST',
    '/planner/generate-monthly-plan/',
    (s) => s.generateMonthlyPlan('1', 3, 2026),
    { brand_project_id: '1', month: 3, year: 2026 },
    202,
    task,
    'Failed to generate monthly plan',
  ],
  [
    'generatePersona',
    'POST',
    '/planner/generate-persona/',
    (s) => s.generatePersona('1'),
    { brand_project_id: '1' },
    202,
    task,
    'Failed to generate persona',
  ],
  [
    'generateTargetCustomer',
    'POST',
    '/planner/generate-target-customer/',
    (s) => s.generateTargetCustomer('1'),
    { brand_project_id: '1' },
    202,
    task,
    'Failed to generate target customer',
  ],
  [
    'generatePillars',
    'POST',
    '/planner/generate-pillars/',
    (s) => s.generatePillars('1'),
    { brand_project_id: '1', count: 4, save: true },
    202,
    task,
    'Failed to generate pillars',
  ],
  [
    'getPlans',
    'GET',
    '/planner/plans/?brand_project_id=1',
    (s) => s.getPlans('1'),
    undefined,
    200,
    [plan],
    'Failed to fetch plans',
  ],
  [
    'getPlanDetail',
    'GET',
    '/planner/plans/5/',
    (s) => s.getPlanDetail('5'),
    undefined,
    200,
    { plan, items: [item] },
    'Failed to fetch plan detail',
  ],
  [
    'savePlan',
    'POST',
    '/planner/save-plan/',
    (s) => s.savePlan('1', [], 3, 2026, { raw_text: 'Plan' }, ''),
    {
      brand_project_id: '1',
      month: 3,
      year: 2026,
      summary: '',
      plan_data: { raw_text: 'Plan' },
      items: [],
    },
    201,
    plan,
    'Failed to save plan',
  ],
  [
    'updatePlan',
    'PUT',
    '/planner/plans/5/',
    (s) => s.updatePlan('5', 'Spring', { planData: { weeks: [] } }),
    { summary: 'Spring', plan_data: { weeks: [] } },
    200,
    plan,
    'Failed to update plan',
  ],
  [
    'deletePlan',
    'DELETE',
    '/planner/plans/5/',
    (s) => s.deletePlan('5'),
    undefined,
    204,
    null,
    'Failed to delete plan',
  ],
  [
    'getPersonas',
    'GET',
    '/planner/personas/?brand_project_id=1',
    (s) => s.getPersonas('1'),
    undefined,
    200,
    [persona],
    'Failed to fetch personas',
  ],
  [
    'savePersona',
    'POST',
    '/planner/save-persona/',
    (s) => s.savePersona('1', 'Maya'),
    { brand_project_id: '1', persona_text: 'Maya' },
    201,
    persona,
    'Failed to save persona',
  ],
  [
    'updatePersona',
    'PUT',
    '/planner/personas/6/',
    (s) => s.updatePersona('6', 'Maya, 34'),
    { persona_text: 'Maya, 34' },
    200,
    persona,
    'Failed to update persona',
  ],
  [
    'deletePersona',
    'DELETE',
    '/planner/personas/6/',
    (s) => s.deletePersona('6'),
    undefined,
    204,
    null,
    'Failed to delete persona',
  ],
  [
    'getTargetCustomers',
    'GET',
    '/planner/target-customers/?brand_project_id=1',
    (s) => s.getTargetCustomers('1'),
    undefined,
    200,
    [customer],
    'Failed to fetch target customers',
  ],
  [
    'saveTargetCustomer',
    'POST',
    '/planner/save-target-customer/',
    (s) => s.saveTargetCustomer('1', 'Home bakers'),
    { brand_project_id: '1', customer_text: 'Home bakers' },
    201,
    customer,
    'Failed to save target customer',
  ],
  [
    'updateTargetCustomer',
    'PUT',
    '/planner/target-customers/7/',
    (s) => s.updateTargetCustomer('7', 'Weekend bakers'),
    { customer_text: 'Weekend bakers' },
    200,
    customer,
    'Failed to update target customer',
  ],
  [
    'deleteTargetCustomer',
    'DELETE',
    '/planner/target-customers/7/',
    (s) => s.deleteTargetCustomer('7'),
    undefined,
    204,
    null,
    'Failed to delete target customer',
  ],
];

// Some table rows also fix defaults and argument order. generatePillars is called with the project
// alone, yet must send count 4 and save true. savePlan takes the items second and the summary
// last, whereas the body names the summary before plan_data and puts the items at the end.
describe('PlannerService requests', () => {
  // Neighbouring success codes are failures too: a 200 for a save or a deletion, 200 for a start.
  itChecksOperations(operations, setup, { keyOrder: true });

  // Statuses below 500 reach the service, which answers with its own message and passes on neither
  // the server's 'bad' nor its 'Not found.'.
  it.each([
    ['a 400', { status: 400, json: { error: 'bad' } }],
    ['a 404', { status: 404, json: { detail: 'Not found.' } }],
  ])('turns %s into the operation message, not a server error', async (_case, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue(reply);
    // Catching the rejection as a value lets two assertions look at the same error. If the call
    // succeeded, the task id would land here and fail the first of them.
    const error = await service.sendMessage('1', 'Hi').catch((e: unknown) => e);
    expect(error).toEqual(new AppException('Failed to send message'));
    // Needed beside the comparison above, because toEqual does not check an object's type.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The ApiException must arrive with its status intact; wrapping it in 'Failed to generate
  // persona' would hide from callers that the server itself failed.
  it('lets a server error through', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 502, json: {} });
    await expect(service.generatePersona('1')).rejects.toEqual(
      new ApiException(502, 'Server error'),
    );
  });

  // A session id left out and one given as null mean the same: a new chat. Comparing the key names
  // also catches a session_id sent as null, and it fixes the order of the two keys that remain.
  it('sends a new chat without a session id', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 202, json: task }, { status: 202, json: task });
    await service.sendMessage('1', 'First');
    await service.sendMessage('1', 'Again', null);
    for (const request of fetch.requests) {
      expect(Object.keys(request.json as object)).toEqual(['brand_project_id', 'message']);
    }
  });

  // Without plan data the body must have no plan_data entry; one sent as null or as an empty
  // object would fail this comparison. The updatePlan row in the table covers the case where plan
  // data is given.
  it('changes only the summary when no plan data is given', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: plan });
    await service.updatePlan('5', 'New summary');
    expect(fetch.requests[0].json).toEqual({ summary: 'New summary' });
  });

  // Unescaped, the first id would add a second brand_project_id parameter. '3/../../tasks' would
  // climb out of the sessions path and resolve to /planner/tasks/messages/. Dots stay as they are,
  // since escaping the slashes is enough to keep each id within one segment.
  it('encodes ids put into paths and queries', async () => {
    const { service, fetch } = setup();
    // One reply per call, in call order; the middle one answers the deletion, so it has status 204
    // and no body.
    fetch.enqueue({ json: [] }, { status: 204 }, { json: [] });
    await service.getPlans('1&brand_project_id=2');
    await service.deletePersona('../6');
    await service.getMessages('3/../../tasks');
    expect(fetch.requests.map((r) => r.path)).toEqual([
      '/planner/plans/?brand_project_id=1%26brand_project_id%3D2',
      '/planner/personas/..%2F6/',
      '/planner/sessions/3%2F..%2F..%2Ftasks/messages/',
    ]);
  });
});

describe('PlannerService replies', () => {
  // toBe compares strictly, so returning the number 42 unconverted would fail. An id that is
  // already text must come through unchanged.
  it.each([
    ['a number', 42, '42'],
    ['a text', 'a1b2', 'a1b2'],
  ])('gives the task id sent as %s as text', async (_case, taskId, expected) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 202, json: { task_id: taskId } });
    await expect(service.generateMonthlyPlan('1', 12, 2025)).resolves.toBe(expected);
  });

  // The status is the right 202, yet the start still fails with the operation's message, not a
  // JsonTypeError. Converting the id to text without this check would turn null into the string
  // 'null', which a caller would then try to follow.
  it.each([
    ['without a task id', {}],
    ['with a null task id', { task_id: null }],
  ])('fails a start answered %s, since there is nothing to follow', async (_case, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 202, json: reply });
    await expect(service.generatePillars('1')).rejects.toEqual(
      new AppException('Failed to generate pillars'),
    );
  });

  // The second item has no status and is read as 'planned', while the first keeps its 'completed'.
  it('reads a plan detail as the plan and its items in reply order', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: { plan, items: [item, { id: 12, title: 'Market day' }] } });
    const detail = await service.getPlanDetail('5');
    expect(detail.plan).toMatchObject({ id: '5', month: 3, summary: 'Spring' });
    expect(detail.items.map((i) => [i.id, i.title, i.status])).toEqual([
      ['11', 'Sourdough tips', 'completed'],
      ['12', 'Market day', 'planned'],
    ]);
  });

  // All three replies are valid JSON with a good status, so the failure comes from their shape.
  // The last one shows that a single bad field in one item (has_draft as text) fails the whole
  // detail, although the plan itself is fine.
  it.each([
    ['without the plan', { items: [] }],
    ['with items that are not a list', { plan, items: {} }],
    ['with an item of the wrong shape', { plan, items: [{ id: 1, has_draft: 'no' }] }],
  ])('fails a plan detail %s', async (_case, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: reply });
    await expect(service.getPlanDetail('5')).rejects.toBeInstanceOf(JsonTypeError);
  });

  // Unlike the other plan calls, savePlan does not turn its reply into a model: ids stay numbers,
  // and a key the app doesn't know, such as extra, is kept. Code that uses the result has to read
  // the raw fields itself.
  it('hands back the saved plan reply as it came', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 201, json: { plan, items: [item], extra: [1] } });
    await expect(service.savePlan('1', [], 3, 2026, {}, '')).resolves.toEqual({
      plan,
      items: [item],
      extra: [1],
    });
  });

  // No partial result is returned: a good persona or plan ahead of the bad element does not save
  // the list. The wrapped list fails as well, so the service does not look inside a results key.
  it.each([
    ['a wrapped list', (s: PlannerService) => s.getSessions('1'), { results: [session] }],
    [
      'one bad record among good ones',
      (s: PlannerService) => s.getPersonas('1'),
      [persona, { id: 2, persona_text: 5 }],
    ],
    ['an element that is not an object', (s: PlannerService) => s.getPlans('1'), [plan, 'x']],
    ['a record that is a list', (s: PlannerService) => s.updatePlan('5', ''), [plan]],
  ])('fails as a whole on %s', async (_case, call, reply) => {
    const { service, fetch } = setup();
    fetch.enqueue({ json: reply });
    await expect(call(service)).rejects.toBeInstanceOf(JsonTypeError);
  });

  // The status is 200, so the status check passes and parsing the body is what fails. The error is
  // a SyntaxError because nothing could be parsed; JsonTypeError is for JSON that parsed into the
  // wrong shape.
  it('fails on a body that is not JSON', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({
      status: 200,
      body: '<html>oops</html>',
      headers: { 'content-type': 'text/html' },
    });
    await expect(service.getTargetCustomers('1')).rejects.toBeInstanceOf(SyntaxError);
  });

  // A 204 normally has no body, and parsing empty text as JSON throws, so a deletion must finish
  // on its status alone. The unparseable body here would expose any attempt to read it.
  it('does not read the body of a deletion', async () => {
    const { service, fetch } = setup();
    fetch.enqueue({ status: 204, body: 'not json' });
    await expect(service.deletePlan('5')).resolves.toBeUndefined();
  });
});
