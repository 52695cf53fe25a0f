// Jest does not run Metro's env inlining: load the committed build constants the same way.
const fs = require('fs');
const path = require('path');

const text = fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8');
for (const line of text.split('\n')) {
  const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
  if (match && process.env[match[1]] === undefined) process.env[match[1]] = match[2];
}

// The backend client builds its realtime socket when it is created; Node 20 has no WebSocket.
if (typeof globalThis.WebSocket === 'undefined') globalThis.WebSocket = require('ws');
