// One request at a time for a button that sends something (a comment's
// "确定", a form's "保存"): a tap while the request is out does nothing.
//
//   const sending = useInFlight()
//   sending.run((done) =>
//     Service.add(() => { done(); …success }, (msg) => { done(); …failure }, …args))
//
// `run` starts the call only when none is out and reports whether it did;
// `done()` (called once the reply came, either way) lets the next one go.
// Calling `done` again, or after a later `run`, changes nothing.
import { ref } from 'vue'

export function useInFlight() {
  const busy = ref(false)
  let turn = 0

  function run(start: (done: () => void) => void): boolean {
    if (busy.value) return false
    busy.value = true
    const mine = ++turn
    const done = () => {
      if (turn === mine) busy.value = false
    }
    try {
      start(done)
    } catch (e) {
      done()
      throw e
    }
    return true
  }

  return { busy, run }
}
