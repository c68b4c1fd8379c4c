/** `npm run dev`: the stand-ins on 127.0.0.1:8787 and Vite with hot reload in front of them. */
import { createServer } from 'vite'
import { PortTakenError, portTakenLine, startServer } from '../standin/server'

// a developer drives the chat peers and push messages by hand: the control routes are served
const standin = await startServer({ port: Number(process.env.STANDIN_PORT ?? 8787), control: true }).catch((err: unknown) => {
  if (!(err instanceof PortTakenError)) throw err
  console.error(portTakenLine(err.port, 'STANDIN_PORT'))
  process.exit(1)
})
process.env.STANDIN_URL = standin.url
const vite = await createServer({ configFile: 'vite.config.ts' })
await vite.listen()
vite.printUrls()
console.log(`stand-ins at ${standin.url}/`)
