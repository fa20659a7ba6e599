/*
 * Types the CommonJS server, which is returned not yet listening.
 */
import type { Server } from 'http';

export function createServer(root: string): Server;
