// The browser has no background work: a hidden tab's own polls bring the news (NewsAlerts), and a
// closed one runs nothing. This keeps the check's code out of the web build.
export {};
