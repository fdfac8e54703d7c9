// The result poll of a remote command, shared by the vehicle tab and charging
// management; each page reads the result in its own way.
//
//   const poll = useCommandPoll()
//   poll.start(vin, '34', {
//     result(text) { … },      // the back-end's result text (a reply with code 2000)
//     timeout() { … },         // no result within 20000 ms of the first ask
//   })
//
// A reply with any other code means "not finished yet": asked again at once.
// A transport failure (no reply, an HTTP error, a reply that is no envelope)
// waits 1000 ms before the next ask, so a phone without network does not
// send a burst of requests. The deadline is fixed at the first ask; the first
// failure at or after it ends the poll with `timeout`.
// Timers come from useTimers(), so the poll ends with its page: once the page
// is gone no further ask goes out and no late reply is handed on.
import { platform } from '@/platform'
import { useTimers } from '@/platform/page'
import { TEXT } from '@/service/client'
import { VehicleService } from '@/service/VehicleService'
import { failureText, useRequest } from './useRequest'

const COMMAND_POLL_DEADLINE_MS = 20000
const COMMAND_POLL_TRANSPORT_PAUSE_MS = 1000

interface CommandPollHandlers {
  result(text: string): void
  timeout(): void
}

/** A failure text that means the request got no usable reply (the operation's transport text). */
function isTransportFailure(msg: string): boolean {
  return msg === TEXT.network
}

function resultText(body: unknown): string {
  if (typeof body === 'string') return body
  if (body === null || body === undefined) return ''
  return typeof body === 'object' ? JSON.stringify(body) : String(body)
}

export function useCommandPoll() {
  const timers = useTimers()
  const req = useRequest()

  function start(vin: string, cmd: string, handlers: CommandPollHandlers): void {
    const deadline = platform.timers.now() + COMMAND_POLL_DEADLINE_MS
    const ask = (): void => {
      req.request<unknown>((ok, fail) => VehicleService.getVehicleControlResultPoll(ok, fail, vin, cmd)).then(
        (body) => handlers.result(resultText(body)),
        (e: unknown) => {
          if (platform.timers.now() >= deadline) handlers.timeout()
          else if (isTransportFailure(failureText(e))) timers.setTimeout(ask, COMMAND_POLL_TRANSPORT_PAUSE_MS)
          else ask()
        },
      )
    }
    ask()
  }

  return { start }
}
