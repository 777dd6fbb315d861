import { eventsCommands } from './eventsCommand.js';
import { runOperatorTool } from './runOperatorTool.js';

// The operator's tool for the community's events, on the database the service uses.
runOperatorTool('events', eventsCommands);
