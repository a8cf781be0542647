import { Pipe, PipeTransform, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { ServerHtmlService } from './server-html.service';

/** Server HTML for an `[innerHTML]` binding, sanitised once per distinct text (see `sanitizeServerHtml`). */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly serverHtml = inject(ServerHtmlService);

  transform(html: unknown): SafeHtml {
    return this.serverHtml.trusted(html);
  }
}
