import { Injectable } from '@angular/core';

/** Answers from 500 on come from a server, or a gateway, that cannot serve content now. */
const SERVER_FAULT = 500;

/**
 * Whether the content server answered the latest request that ended, as the cached request service
 * sees it: a device can be connected while the server is down or out of reach.
 */
@Injectable({ providedIn: 'root' })
export class ServerReachService {
  private reached = true;

  get reachable(): boolean {
    return this.reached;
  }

  /** The server answered with this status. */
  answered(status: number): void {
    this.reached = status < SERVER_FAULT;
  }

  /** No answer: the transfer failed, or the network deadline passed first. */
  missed(): void {
    this.reached = false;
  }
}
