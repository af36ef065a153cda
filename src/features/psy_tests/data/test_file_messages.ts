import type { JsonMap } from '../domain/json_value.ts';

export interface ParseRequest {
  id: number;
  file: string;
  text: string;
}

export type ParseReply =
  { id: number; ok: true; map: JsonMap } | { id: number; ok: false; message: string };
