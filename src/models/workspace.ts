import { JsonReader, type JsonObject } from '@/core/json';

/** A container of brand projects on the backend. */
export class Workspace {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly workspaceType: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: unknown): Workspace {
    const r = new JsonReader(json, 'Workspace');
    return new Workspace(
      r.text('id', 'null'),
      r.requiredString('name'),
      r.string('workspace_type', 'personal'),
      r.string('created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      workspace_type: this.workspaceType,
      created_at: this.createdAt,
    };
  }
}
