// Read side of the task engine: the app polls a task until it completes or fails.
import { defineRoutes } from '../context';
import { notFound, pathId } from '../http';
import { taskJson, type TaskRow } from '../tasks';

export default defineRoutes({
  name: 'tasks',
  register(api, ctx) {
    api.get('/tasks/', async (request) => {
      const owner = ctx.user(request).id;
      return ctx.store
        .table<TaskRow>('tasks')
        .filter((t) => t.owner === owner)
        .reverse()
        .map(taskJson);
    });

    api.get<{ Params: { id: string } }>('/tasks/:id/', async (request) => {
      const task = ctx.tasks.get(pathId(request.params.id), ctx.user(request).id);
      if (!task) throw notFound();
      return taskJson(task);
    });
  },
});
