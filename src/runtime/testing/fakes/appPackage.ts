/*
 * Stands in for the app package service, recording each call and answering from the base class's
 * script. Out of the box both versions read "1.0.0", the file hash is empty, and the installing,
 * restarting and opening methods do nothing.
 */
import type { AppPackageService } from '../../services/types'
import { Fake } from './fake'

/** getAppVersion and restart are synchronous: a scripted failure is thrown from them. */
export class FakeAppPackage extends Fake<AppPackageService> implements AppPackageService {
  constructor() {
    super({
      getAppVersion: '1.0.0',
      getResourceVersion: '1.0.0',
      install: undefined,
      fileSha256: '',
      restart: undefined,
      openURL: undefined,
      openAppStore: undefined,
    })
  }

  getAppVersion(): string {
    return this.respondSync('getAppVersion', [])
  }

  getResourceVersion(): Promise<string> {
    return this.respond('getResourceVersion', [])
  }

  install(filePath: string, options?: { force?: boolean }): Promise<void> {
    // Left-out options are recorded as undefined, so the recorded call has two arguments either
    // way.
    return this.respond('install', [filePath, options])
  }

  fileSha256(filePath: string): Promise<string> {
    return this.respond('fileSha256', [filePath])
  }

  restart(): void {
    this.respondSync('restart', [])
  }

  openURL(url: string): Promise<void> {
    return this.respond('openURL', [url])
  }

  openAppStore(): Promise<void> {
    return this.respond('openAppStore', [])
  }
}
