import { Injectable } from '@angular/core';
import { FileLocation, FileSystem, PermissionState } from '../../app/platform/file-system';

type Operation = 'size' | 'copy' | 'rename' | 'delete' | 'read' | 'write';

/** The platform's message for a missing file, as the Capacitor plugin words it. */
const missing = (file: FileLocation) => new Error(`File does not exist: ${keyOf(file)}`);
const keyOf = (file: FileLocation) => (file.area ? `${file.area}/${file.path}` : file.path);

/**
 * A file system held in a map. Contents are kept as the Base64 or UTF-8 text they were
 * written with; a test may make an operation fail and read back what was written.
 */
@Injectable()
export class FakeFileSystem extends FileSystem {
  permission: PermissionState = 'granted';
  /** The permission the user gives when asked. */
  permissionOnRequest: PermissionState = 'granted';
  readonly requests: PermissionState[] = [];
  private readonly files = new Map<string, string>();
  private readonly failures = new Map<Operation, Error>();
  /** Every completed write and rename, in order, as "write <file>" or "rename <from> -> <to>". */
  readonly journal: string[] = [];
  /**
   * Writes report success but keep nothing, as the browser's file store does when its quota is
   * reached: the write's transaction is dropped after the write has resolved.
   */
  losesWrites = false;

  /** Places a file whose content is the given Base64 text. */
  putBase64(file: FileLocation, data: string): void {
    this.files.set(keyOf(file), data);
  }

  /** The Base64 (or UTF-8) text of a file, or undefined when it does not exist. */
  contentOf(file: FileLocation): string | undefined {
    return this.files.get(keyOf(file));
  }

  exists(file: FileLocation): boolean {
    return this.files.has(keyOf(file));
  }

  /** Makes every following call of `operation` fail with `error` until `succeed` is called. */
  fail(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  succeed(operation: Operation): void {
    this.failures.delete(operation);
  }

  async checkPermissions(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermissions(): Promise<PermissionState> {
    this.requests.push(this.permissionOnRequest);
    this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async size(file: FileLocation): Promise<number> {
    this.throwIfFailing('size');
    const content = this.read(file);
    const padding = content.endsWith('==') ? 2 : content.endsWith('=') ? 1 : 0;
    return (content.length / 4) * 3 - padding;
  }

  async copy(from: FileLocation, to: FileLocation): Promise<void> {
    this.throwIfFailing('copy');
    this.files.set(keyOf(to), this.read(from));
  }

  async rename(from: FileLocation, to: FileLocation): Promise<void> {
    this.throwIfFailing('rename');
    this.files.set(keyOf(to), this.read(from));
    this.files.delete(keyOf(from));
    this.journal.push(`rename ${keyOf(from)} -> ${keyOf(to)}`);
  }

  async delete(file: FileLocation): Promise<void> {
    this.throwIfFailing('delete');
    this.read(file);
    this.files.delete(keyOf(file));
  }

  async readBase64(file: FileLocation): Promise<string> {
    this.throwIfFailing('read');
    return this.read(file);
  }

  async readText(file: FileLocation): Promise<string> {
    this.throwIfFailing('read');
    return this.read(file);
  }

  async writeBase64(file: FileLocation, data: string): Promise<void> {
    this.throwIfFailing('write');
    if (this.losesWrites) return;
    this.files.set(keyOf(file), data);
    this.journal.push(`write ${keyOf(file)}`);
  }

  async writeText(file: FileLocation, text: string): Promise<void> {
    await this.writeBase64(file, text);
  }

  async uri(file: FileLocation): Promise<string> {
    return `file:///fake/${keyOf(file)}`;
  }

  private read(file: FileLocation): string {
    const content = this.files.get(keyOf(file));
    if (content === undefined) throw missing(file);
    return content;
  }

  private throwIfFailing(operation: Operation): void {
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }
}
